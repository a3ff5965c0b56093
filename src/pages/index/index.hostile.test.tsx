import { describeRoads } from '../../frame/testing/hostile';
import { homeRoads } from './homeRoads';

// The home page under hostile replies: the mall front and the promotion popup.

describeRoads([homeRoads.mallFront, homeRoads.promotionPopup]);
