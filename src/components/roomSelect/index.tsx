/*
 * Renders a full-screen list of stores as radio rows and hands the confirmed one to its owner.
 * Tapping an ordinary row stores it in `activeRoom`; tapping a partner row clears that choice and
 * opens a notice instead. `confirm` then sends `activeRoom` out as `selectCallback`, while the
 * navbar's back event sends `closeRoom` with no room. Two dialogs, one for calling a store and one
 * for partner stores, each depend on a flag and a room in the widget's data that are set and
 * cleared together.
 */
import { getApp } from '../../app/app';
import { Widget } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readNumber } from '../../utils/numberCalc';
import { idText, sameId } from '../../utils/product';
import { showWarning } from '../../utils/toast';
import { Modal } from '../modal';
import { PageNavbar } from '../pageNavbar';
import styles from './index.module.css';

/** A showroom (pick-up store) as the server lists it. */
export interface Salesroom {
  id?: string | number | null;
  roomName?: string | null;
  cityName?: string | null;
  areaName?: string | null;
  address?: string | null;
  /** km from the user; -1 or empty for unknown, 0 is a distance. */
  distance?: number | string | null;
  phone?: string | null;
  /** "8903": a partner store, shown but never chosen. */
  roomType?: string | number | null;
  /**
   * Other server fields stay on the object, and `confirm` passes on that same object, so the owner
   * receives them too.
   */
  [field: string]: unknown;
}

export interface RoomSelectProps {
  roomList?: Salesroom[];
  /** The entry to preselect. */
  salesroomId?: string;
  /** "submitOrder" at checkout, "index" on the home page. */
  from?: string;
  title?: string;
}

interface RoomSelectData {
  activeRoom: Salesroom | null;
  /** The app's showroom when the widget was created; empty means the whole mall. */
  roomId: string;
  showContact: boolean;
  contactRoom: Salesroom | null;
  showPartner: boolean;
  partnerRoom: Salesroom | null;
}

const PARTNER_STORE = '8903';

/**
 * The type may come as a number or a string, so it is turned into text before the strict
 * comparison. A missing room is allowed and is compared as an undefined type.
 */
export function isPartnerStore(room: Salesroom | null | undefined): boolean {
  return idText(room?.roomType) === PARTNER_STORE;
}

/** The distance as sent when there is one: missing, empty and -1 mean none; 0 is one. */
function distanceOf(room: Salesroom): string {
  const { distance } = room;
  if (distance === undefined || distance === null || idText(distance).trim() === '') return '';
  // The -1 check is made on the parsed number, but the text returned is built from the value as
  // sent. So -1 gives '' and no distance is drawn, while 0 gives "0" and the row reads "0km".
  return readNumber(distance) === -1 ? '' : idText(distance);
}

function LocationIcon() {
  return (
    <svg class={styles.icon} viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill="currentColor"
      />
    </svg>
  );
}

/** The full-screen showroom list: the caller loads the list and stores the pick. */
export class RoomSelect extends Widget<RoomSelectProps, RoomSelectData> {
  static defaultProps: Partial<RoomSelectProps> = {
    roomList: [],
    salesroomId: '',
    from: '',
    title: '选择自提点',
  };

  /**
   * These initialisers run once, after the base constructor, and `preselected()` reads
   * `this.props`, so the props must be set by then. A later change of `roomList` or `salesroomId`
   * does not recompute `activeRoom`.
   */
  data: RoomSelectData = {
    activeRoom: this.preselected(),
    roomId: getApp().globalData.salesroomId,
    showContact: false,
    contactRoom: null,
    showPartner: false,
    partnerRoom: null,
  };

  /** The entry named by `salesroomId`; a partner store is never preselected. */
  private preselected(): Salesroom | null {
    const { roomList = [], salesroomId } = this.props;
    // Stops before the search, so an empty id is never compared with entries that lack an id
    // themselves.
    if (idText(salesroomId) === '') return null;
    // The first match decides: if it is a partner store the result is null, even when a later
    // entry carries the same id.
    const room = roomList.find((entry) => sameId(entry?.id, salesroomId));
    return room && !isPartnerStore(room) ? room : null;
  }

  /** At checkout in the whole mall every row offers a call in place of the tags. */
  private get contactRows(): boolean {
    // Tests the `roomId` kept in data, not the app's current showroom, so the row layout stays the
    // same while the widget lives.
    return this.props.from === 'submitOrder' && this.data.roomId === '';
  }

  choose(room: Salesroom): void {
    if (isPartnerStore(room)) return;
    this.setData({ activeRoom: room });
  }

  /** A partner store cannot be chosen: its row shows what it is, and nothing stays chosen. */
  openPartner(room: Salesroom): void {
    // Dropping `activeRoom` here means that after the notice is closed `confirm` warns until an
    // ordinary store is picked again.
    this.setData({ activeRoom: null, showPartner: true, partnerRoom: room });
  }

  closePartner = (): void => {
    this.setData({ showPartner: false, partnerRoom: null });
  };

  openContact(room: Salesroom): void {
    this.setData({ showContact: true, contactRoom: room });
  }

  closeContact = (): void => {
    this.setData({ showContact: false, contactRoom: null });
  };

  /** "立即呼叫": the call (or the notice of a missing number), and the dialog closes. */
  callContact = (): void => {
    // The room must be read first, because `closeContact` sets `contactRoom` to null.
    const room = this.data.contactRoom;
    this.closeContact();
    if (room) this.call(room);
  };

  /**
   * Used by both the contact dialog and the link in the partner notice. A number made only of
   * spaces is trimmed to nothing and gives the warning, not a call.
   */
  call(room: Salesroom): void {
    const phone = idText(room.phone).trim();
    if (phone) platform().makePhoneCall(phone);
    else showWarning(`门店${idText(room.roomName)}未维护电话信息`);
  }

  confirm = (): void => {
    const room = this.data.activeRoom;
    // `preselected` and `choose` already keep partner stores out; testing again here holds the
    // rule at the one place where a room leaves the widget.
    if (!room || isPartnerStore(room)) {
      showWarning('请选择门店');
      return;
    }
    // The widget does not hide itself after this event; taking it off the screen is left to the
    // owner.
    this.triggerEvent<Salesroom>('selectCallback', room);
  };

  close = (): void => {
    this.triggerEvent('closeRoom');
  };

  /**
   * The "nearest" tag goes by position, not by comparing distances, so it relies on the list
   * arriving nearest first. If the first row has no distance, no row gets the tag.
   */
  private renderTags(room: Salesroom, first: boolean) {
    const distance = distanceOf(room);
    return (
      <div class={styles.tags}>
        {isPartnerStore(room) && <span class={styles.partnerTag}>合作店</span>}
        {distance !== '' && first && <span class={styles.nearestTag}>距离最近</span>}
        {distance !== '' && <span class={styles.distance}>{`${distance}km`}</span>}
      </div>
    );
  }

  private renderRow(room: Salesroom, at: number) {
    const partner = isPartnerStore(room);
    const active = this.data.activeRoom;
    // Object identity comes first so that a store without an id can still be checked. The id
    // comparison covers an equal entry in a newly loaded list, and it is skipped for an empty id
    // so that two stores without ids are not both checked.
    const checked =
      !partner && !!active && (active === room || (idText(active.id) !== '' && sameId(active.id, room.id)));
    return (
      <label
        key={idText(room.id) || at}
        class={`${styles.row} ${partner ? styles.partnerRow : ''}`}
        data-testid="room-row"
        onClick={partner ? () => this.openPartner(room) : undefined}
      >
        <input
          type="radio"
          class={styles.radio}
          name="roomSelect"
          value={idText(room.id)}
          checked={checked}
          disabled={partner}
          onChange={() => this.choose(room)}
        />
        <div class={styles.info}>
          <div class={styles.nameLine}>
            <span class={styles.name}>{idText(room.roomName)}</span>
            {this.contactRows ? (
              <button
                type="button"
                class={styles.contactButton}
                onClick={(event) => {
                  // Cancels the click's default action, so that pressing the button inside the
                  // label does not count as choosing the row.
                  event.preventDefault();
                  this.openContact(room);
                }}
              >
                联系门店
              </button>
            ) : (
              this.renderTags(room, at === 0)
            )}
          </div>
          <div class={styles.address}>
            {idText(room.areaName)}
            {idText(room.address)}
          </div>
        </div>
      </label>
    );
  }

  private renderContact() {
    const room = this.data.contactRoom;
    // Testing the room as well as the flag also narrows its type for the dialog below.
    if (!this.data.showContact || !room) return null;
    return (
      <Modal
        height="auto"
        showCancel={false}
        confirmText="立即呼叫"
        bind={{ success: this.callContact, cancel: this.closeContact }}
      >
        <div class={styles.dialogText}>
          <div>{`门店：${idText(room.roomName)}`}</div>
          <div>{idText(room.phone)}</div>
        </div>
      </Modal>
    );
  }

  private renderPartner() {
    const room = this.data.partnerRoom;
    // Both dialog events only close the notice; the phone link inside calls the store and leaves
    // the notice open.
    if (!this.data.showPartner || !room) return null;
    const distance = distanceOf(room);
    return (
      <Modal
        title={idText(room.roomName)}
        showClose={false}
        height="auto"
        showCancel={false}
        confirmText="好的，我知道了"
        bind={{ success: this.closePartner, cancel: this.closePartner }}
      >
        <div class={styles.partnerText}>
          <p class={styles.notice}>为Movalo工业品商城合作店，暂未开通线上业务，您可选择到店消费！</p>
          <p class={styles.line}>
            <LocationIcon />
            <span>
              {idText(room.address)}
              {distance !== '' && ` 据您${distance}km`}
            </span>
          </p>
          <p class={styles.line}>
            <span>{idText(room.phone)}</span>
            <button type="button" class={styles.link} onClick={() => this.call(room)}>
              联系门店
            </button>
          </p>
        </div>
      </Modal>
    );
  }

  override render() {
    // The confirm button is never disabled, since `confirm` itself answers a missing choice with a
    // warning.
    const { roomList = [], title } = this.props;
    return (
      <div class={styles.layer} role="dialog" aria-modal="true" aria-label={title}>
        <PageNavbar title={title} backEvent isFixed={false} bind={{ backevent: this.close }} />
        <div class={styles.list} role="radiogroup" aria-label={title}>
          {roomList.map((room, at) => this.renderRow(room, at))}
        </div>
        <div class={styles.footer}>
          <button type="button" class={styles.confirm} onClick={this.confirm}>
            确认
          </button>
        </div>
        {this.renderContact()}
        {this.renderPartner()}
      </div>
    );
  }
}

export default RoomSelect;
