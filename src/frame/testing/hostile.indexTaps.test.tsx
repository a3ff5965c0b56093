import { homeRoads } from './homeRoads';
import { describeRoads } from './hostile';

// The home page under hostile replies: a pull-down refresh and the taps that leave the page.

describeRoads([homeRoads.pullDownAndSlides, homeRoads.productCards]);
