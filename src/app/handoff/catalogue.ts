import { platform } from '../../frame/platform';
import { idText, isRecord } from '../../utils/guards';

// What the catalogue pages pass on: the showroom shown, the brand record and the searched picture.

/** The showroom the app shows (its record); none for the whole mall. */
export const SELECT_ROOM_KEY = 'selectRoomInfo';
/** The picture a picture search is made with. */
export const PICTURE_KEY = 'picBlob';

// ---- the showroom

/** The stored showroom record, or null for the whole mall. */
export function readSelectedRoom(): Record<string, unknown> | null {
  const room = platform().storage.get(SELECT_ROOM_KEY);
  return isRecord(room) ? room : null;
}

/** The stored showroom's id as text; "" for the whole mall or a record without a usable id. */
export function selectedRoomId(): string {
  return idText(readSelectedRoom()?.id);
}

export function writeSelectedRoom(room: Record<string, unknown>): void {
  platform().storage.set(SELECT_ROOM_KEY, room);
}

export function clearSelectedRoom(): void {
  platform().storage.remove(SELECT_ROOM_KEY);
}

// ---- the brand record

/** The brand tapped in the category tab's brand index, for the brand page's header. */
export const BRAND_INFO_KEY = 'brandInfo';

export function writeBrandInfo(brand: Record<string, unknown>): void {
  platform().storage.set(BRAND_INFO_KEY, { ...brand });
}

/** The handed brand record; anything but a record reads as none. */
export function readBrandInfo(): Record<string, unknown> | null {
  const stored = platform().storage.get(BRAND_INFO_KEY);
  return isRecord(stored) ? stored : null;
}

export function clearBrandInfo(): void {
  platform().storage.remove(BRAND_INFO_KEY);
}
