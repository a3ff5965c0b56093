import { SUBJECT_ID } from '../../../../server/seed/marketing';
import { describeRoads } from '../../../frame/testing/hostile';
import { zoneRoads } from './components/zoneRoads';

// The subject zone under hostile replies.

describeRoads(zoneRoads('subject zone', `/sub-info/pages/marketing/noDiscount?id=${SUBJECT_ID}`));
