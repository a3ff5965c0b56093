/*
 * Gives the shared entry page the help centre's family and titles.
 */
import { HELP } from './builds';
import { TextEntryPage } from './components/textPages';

// One help entry.

export default class HelpDetail extends TextEntryPage {
  readonly build = HELP;
}
