import type { Ref } from 'preact';
import type { Salesroom } from '../../../components/roomSelect';
import { SearchBar } from '../../../components/searchbar';
import styles from '../index.module.css';
import type { MenuEntry } from '../rules';
import { Carousel, type Slide } from './carousel';
import { HomeHeader } from './HomeHeader';
import { HomeMenu } from './HomeMenu';

// The top of the home page: its head, the search bar, the banners and the category menu. Its foot
// is where the fixed search bar starts to show.

export interface HomeTopProps {
  mode: 'mall' | 'room';
  roomInfo: Salesroom | null;
  banners: Slide[];
  menu: MenuEntry[];
  /** Whether the banners' and the menu's replies have come: until then their places are kept. */
  known: { banners: boolean; menu: boolean };
  /** The menu's icons are asked for: the banner's picture goes first. */
  menuPictures: boolean;
  screenWidth: number;
  statusBarHeight: number;
  boxRef: Ref<HTMLDivElement>;
  onChangeMode: () => void;
  onOpenRooms: () => void;
  onOpenClassify: (entry: MenuEntry) => void;
  /** The banner in view has its picture (or its picture failed). */
  onBannerShown: () => void;
}

export function HomeTop(props: HomeTopProps) {
  const { banners, screenWidth: sw } = props;
  return (
    <div class={styles.top} style={{ paddingTop: `${props.statusBarHeight}px` }} ref={props.boxRef}>
      <HomeHeader
        mode={props.mode}
        roomInfo={props.roomInfo}
        onChangeMode={props.onChangeMode}
        onOpenRooms={props.onOpenRooms}
      />
      <SearchBar id="searchbar" showPhotoIcon background="transparent" />
      {banners.length === 0 && !props.known.banners && (
        <div class={styles.banners} style={{ height: '160px' }} aria-hidden="true" />
      )}
      {banners.length > 0 && (
        <div class={styles.banners} data-testid="banners">
          <Carousel
            id="banner"
            firstScreen
            sliderList={banners}
            swipeWidth={Math.ceil(0.89 * sw)}
            swipeHeight={160}
            autoplay
            indicatorDots
            bind={{ firstPicture: props.onBannerShown }}
          />
        </div>
      )}
      <HomeMenu
        entries={props.menu}
        reserve={!props.known.menu}
        pictures={props.menuPictures}
        onOpen={props.onOpenClassify}
      />
    </div>
  );
}
