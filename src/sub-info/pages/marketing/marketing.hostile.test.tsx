import { ACTIVITY_ID } from '../../../../server/seed/marketing';
import { describeRoads } from '../../../frame/testing/hostile';
import { zoneRoads } from './components/zoneRoads';

// The activity zone under hostile replies.

describeRoads(zoneRoads('activity zone', `/sub-info/pages/marketing/marketing?id=${ACTIVITY_ID}`));
