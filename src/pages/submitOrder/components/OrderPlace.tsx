/*
 * Draws the row that says where an order goes, in one variant for pick-up and one for delivery.
 * Both take the place from the caller and only report a tap through onOpen; the choosing happens
 * elsewhere. Missing data is expected: a null room leaves the texts empty, and an incomplete
 * address turns into a prompt to add one.
 */
import type { Salesroom } from '../../../components/roomSelect';
import { idText } from '../../../utils/guards';
import styles from '../index.module.css';
import type { ShownContacts } from '../submitLines';

// Where the order goes: the pick-up point (a choice only where one may be chosen), or the delivery
// address (opening the address book).

export function PickUpRow({
  room,
  choosable,
  onOpen,
}: {
  room: Salesroom | null;
  choosable: boolean;
  onOpen: () => void;
}) {
  // Built once and used in both branches, so the fixed and the choosable row show the same texts.
  const body = (
    <div class={styles.placeBody}>
      <div class={styles.placeName}>
        自提点：<span>{idText(room?.roomName)}</span>
      </div>
      <div class={styles.placeLine}>
        {idText(room?.areaName)}
        {idText(room?.address)}
      </div>
    </div>
  );
  // A pick-up point fixed by the chosen showroom offers no choice.
  if (!choosable) {
    return (
      <div class={styles.place} data-testid="pick-up">
        {body}
      </div>
    );
  }
  return (
    <button type="button" class={styles.place} data-testid="pick-up" onClick={onOpen}>
      {body}
      <span class={styles.arrow} aria-hidden="true" />
    </button>
  );
}

export function DeliveryRow({ address, onOpen }: { address: ShownContacts | null; onOpen: () => void }) {
  // Area and phone are both required; an address with an area but no phone shows the prompt. The
  // street line and the contact's name may be empty without hiding the address.
  const complete = !!address && !!address.detailArea && !!address.phone;
  return (
    <button type="button" class={styles.place} data-testid="delivery" onClick={onOpen}>
      <div class={styles.placeBody}>
        {complete ? (
          <>
            <div class={styles.placeName}>
              {address.detailArea}
              {idText(address.address)}
            </div>
            <div class={styles.placeLine}>
              <span>{idText(address.contacts)}</span> <span>{idText(address.phone)}</span>
            </div>
          </>
        ) : (
          <div class={styles.placeName}>添加收货地址</div>
        )}
      </div>
      <span class={styles.arrow} aria-hidden="true" />
    </button>
  );
}
