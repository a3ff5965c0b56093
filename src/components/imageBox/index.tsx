import { Widget } from '../../frame/component';
import { cssLength } from '../../utils/cssLength';
import styles from './index.module.css';

export const DEFAULT_PICTURE = '/static/images/default_ware_img.png';

export interface ImageBoxProps {
  /** Empty shows the default product picture. */
  imageUrl?: string;
  /** aspectFit (whole picture inside), aspectFill (covers the box), widthFix, scaleToFill. */
  mode?: string;
  imageErrorWidth?: string;
  imageErrorHeight?: string;
  borderErrorRadius?: string;
  /** A picture of the first screen: asked for at once, not when it nears the view. */
  eager?: boolean;
}

interface ImageBoxData {
  /** The address that failed to load; another address is tried again. */
  failedUrl: string;
}

const FIT: Record<string, string> = {
  aspectFit: styles.aspectFit,
  aspectFill: styles.aspectFill,
  widthFix: styles.widthFix,
  scaleToFill: styles.scaleToFill,
};

export class ImageBox extends Widget<ImageBoxProps, ImageBoxData> {
  static defaultProps: Partial<ImageBoxProps> = {
    imageUrl: '',
    mode: 'aspectFit',
    imageErrorWidth: '100%',
    imageErrorHeight: 'auto',
    borderErrorRadius: '0',
  };

  data: ImageBoxData = { failedUrl: '' };

  override render() {
    const p = this.props;
    const src = p.imageUrl || DEFAULT_PICTURE;
    const failed = this.data.failedUrl === src;
    // The address is taken at draw time: a late failure of an earlier address changes nothing.
    const fail = () => this.setData({ failedUrl: src });
    return (
      <div
        class={styles.box}
        style={{
          width: cssLength(p.imageErrorWidth ?? ''),
          height: cssLength(p.imageErrorHeight ?? ''),
          borderRadius: cssLength(p.borderErrorRadius ?? ''),
        }}
      >
        {failed ? (
          <div class={styles.failed}>加载失败</div>
        ) : (
          <img
            key={src}
            class={`${styles.image} ${FIT[p.mode ?? ''] ?? styles.aspectFit}`}
            src={src}
            alt=""
            loading={p.eager ? 'eager' : 'lazy'}
            onError={fail}
          />
        )}
      </div>
    );
  }
}

export default ImageBox;
