import { WALK_INTO } from '../help/builds';
import { TextMenuPage } from '../help/components/textPages';

// The company introduction: its menu of entries.

export default class WalkIndex extends TextMenuPage {
  readonly build = WALK_INTO;
}
