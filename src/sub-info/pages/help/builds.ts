import type { TextBuild } from './components/textPages';

/** The help centre. */
export const HELP: TextBuild = {
  family: 'help',
  menuTitle: '帮助中心',
  entryTitle: '帮助中心',
  entryRoute: '/sub-info/pages/help/helpDetail',
};

/** The company introduction. */
export const WALK_INTO: TextBuild = {
  family: 'walkinto',
  menuTitle: '走进Movalo',
  entryTitle: '走进Movalo详情',
  entryRoute: '/sub-info/pages/walkIntoMovalo/walkDetail',
};
