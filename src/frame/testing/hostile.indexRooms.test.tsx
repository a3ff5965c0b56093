import { homeRoads } from './homeRoads';
import { describeRoads } from './hostile';

// The home page under hostile replies: a showroom chosen, and one stored.

describeRoads([homeRoads.toShowroomAndBack, homeRoads.storedShowroom]);
