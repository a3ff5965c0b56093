import { describeRoads } from '../../frame/testing/hostile';
import { homeRoads } from './homeRoads';

// The home page under hostile replies: a showroom chosen, and one stored.

describeRoads([homeRoads.toShowroomAndBack, homeRoads.storedShowroom]);
