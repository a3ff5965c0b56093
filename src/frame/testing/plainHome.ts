import NotBuilt from '../NotBuilt';

/**
 * A plain page in place of the home tab, for tests of something else: the real home page loads its
 * sections, shows its promotion popup and draws toasts of its own at start.
 */
export const plainHome = { 'pages/index/index': NotBuilt };
