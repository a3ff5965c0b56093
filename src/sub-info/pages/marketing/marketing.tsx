import * as marketing from '../../../data/marketing';
import { ZonePage } from './components/zonePage';

// One marketing activity: its banner, colours and product groups, with the regular price struck.

export default class Marketing extends ZonePage {
  protected readonly groupsField = 'alMarketingActivitiesGroupVOs';
  protected readonly listField = 'alcommMarketingVOs';
  protected readonly showOriginPrice = true;

  protected load(id: string, signal: AbortSignal) {
    return marketing.activity(id, signal);
  }
}
