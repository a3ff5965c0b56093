// What the special-price campaigns show beside their products: when they end and their banner
// picture (an id of the shop front's picture table; empty for none). By campaign id.

export interface CampaignFace {
  beginTimeStr: string;
  picture: string;
}

// The first campaign has no picture of its own: the banner comes from the second.
const faces: Record<string, CampaignFace> = {
  '1930000000000000001': { beginTimeStr: '12-31 23:59', picture: '' },
  '1930000000000000002': { beginTimeStr: '01-15 23:59', picture: '1910000000000000010' },
};

export function campaignFace(id: string): CampaignFace {
  return faces[id] ?? { beginTimeStr: '', picture: '' };
}
