import * as marketing from '../../../data/marketing';
import { ZonePage } from './components/zonePage';

// One marketing subject as a zone of product groups, without the struck regular price.

export default class NoDiscount extends ZonePage {
  protected readonly groupsField = 'alMarketingSubjectGroupVOs';
  protected readonly listField = 'alCommInfoGroupDetailVOs';
  protected readonly showOriginPrice = false;

  protected load(id: string, signal: AbortSignal) {
    return marketing.subject(id, signal);
  }
}
