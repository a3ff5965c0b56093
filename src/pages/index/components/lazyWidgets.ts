import type { FixedIconProps } from '../../../components/fixedIcon';
import type { RoomSelectProps } from '../../../components/roomSelect';
import { later } from '../../../frame/later';
import type { HomeFloorsProps } from './HomeFloors';

// The home page's widgets whose code loads on first use: the showroom chooser, the popup, the
// back-to-top icon and the sections below the fold (the category floors among them).

export const RoomSelect = later<RoomSelectProps>(() =>
  import('../../../components/roomSelect').then((m) => m.RoomSelect),
);
export const ActivityPopup = later<object>(() => import('./ActivityPopup').then((m) => m.ActivityPopup));
export const FixedIcon = later<FixedIconProps>(() =>
  import('../../../components/fixedIcon').then((m) => m.FixedIcon),
);
export const SupplyDemand = later<object>(() => import('./supplyDemand').then((m) => m.SupplyDemand));
export const NewsCard = later<object>(() => import('./newsCard').then((m) => m.NewsCard));
export const RecommendBox = later<object>(() => import('./recommendBox').then((m) => m.RecommendBox));
export const HomeFloors = later<HomeFloorsProps>(() => import('./HomeFloors').then((m) => m.HomeFloors));
