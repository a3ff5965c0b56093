import { homeRoads } from './homeRoads';
import { describeRoads } from './hostile';

// The home page under hostile replies: the mall front and the promotion popup.

describeRoads([homeRoads.mallFront, homeRoads.promotionPopup]);
