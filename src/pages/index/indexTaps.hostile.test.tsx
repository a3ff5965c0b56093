import { describeRoads } from '../../frame/testing/hostile';
import { homeRoads } from './homeRoads';

// The home page under hostile replies: a pull-down refresh and the taps that leave the page.

describeRoads([homeRoads.pullDownAndSlides, homeRoads.productCards]);
