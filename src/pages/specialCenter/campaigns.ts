import { idText, listOf } from '../../utils/guards';

// The special-price campaigns as the centre shows them.

export interface Campaign {
  id: string;
  marketingName: string;
  beginTimeStr: string;
  fullMarketingIcon: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : idText(value));

/** The campaigns of a reply that can be chosen (those with an id), their fields as text. */
export function campaignsOf(data: unknown): Campaign[] {
  return listOf<Record<string, unknown>>(data)
    .map((entry) => ({
      id: idText(entry.id),
      marketingName: text(entry.marketingName),
      beginTimeStr: text(entry.beginTimeStr),
      fullMarketingIcon: typeof entry.fullMarketingIcon === 'string' ? entry.fullMarketingIcon : '',
    }))
    .filter((campaign) => campaign.id !== '');
}

/** The banner: the first campaign with a picture, asked for at the screen width both ways. */
export function bannerOf(campaigns: readonly Campaign[], screenWidth: number): string {
  const url = campaigns.find((campaign) => campaign.fullMarketingIcon)?.fullMarketingIcon ?? '';
  if (!url) return '';
  const step = `resize,m_lfit,h_${screenWidth},w_${screenWidth}`;
  return url.includes('x-oss-process') ? `${url}/${step}` : `${url}?x-oss-process=image/${step}`;
}
