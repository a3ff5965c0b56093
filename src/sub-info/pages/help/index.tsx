import { HELP } from './builds';
import { TextMenuPage } from './components/textPages';

// The help centre: its menu of entries.

export default class HelpIndex extends TextMenuPage {
  readonly build = HELP;
}
