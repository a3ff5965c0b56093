import { WALK_INTO } from '../help/builds';
import { TextEntryPage } from '../help/components/textPages';

// One entry of the company introduction.

export default class WalkDetail extends TextEntryPage {
  readonly build = WALK_INTO;
}
