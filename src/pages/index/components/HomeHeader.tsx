import type { Salesroom } from '../../../components/roomSelect';
import { idText } from '../../../utils/guards';
import { ShopLogo } from '../../login/components/logo';
import styles from '../index.module.css';

// The head of the home page: the switch between the mall and a showroom, and the showroom shown
// (a tap opens the chooser) or the shop's logo.

export interface HomeHeaderProps {
  mode: 'mall' | 'room';
  roomInfo: Salesroom | null;
  onChangeMode: () => void;
  onOpenRooms: () => void;
}

export function HomeHeader({ mode, roomInfo, onChangeMode, onOpenRooms }: HomeHeaderProps) {
  const room = mode === 'room';
  return (
    <div class={styles.header} data-testid="home-header">
      <button type="button" class={styles.modeButton} onClick={onChangeMode}>
        {room ? '去商城' : '去门店'}
      </button>
      {room ? (
        <button type="button" class={styles.room} onClick={onOpenRooms}>
          <span class={styles.roomName}>{idText(roomInfo?.roomName)}</span>
          <span class={styles.cityName}>{idText(roomInfo?.cityName)}</span>
        </button>
      ) : (
        <ShopLogo class={styles.logo} />
      )}
    </div>
  );
}
