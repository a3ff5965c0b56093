import { Widget } from '../../frame/component';
import styles from './index.module.css';

// The courier's trail map: the web page at `pathInfo`, shown only for an https address.

export interface MapViewProps {
  pathInfo?: string;
}

/** The address the map shows, or '' when it is not an https address. */
export function mapAddress(pathInfo: unknown): string {
  const text = typeof pathInfo === 'string' ? pathInfo.trim() : '';
  try {
    return new URL(text).protocol === 'https:' ? `${text}#wechat_redirect` : '';
  } catch {
    return '';
  }
}

export class MapView extends Widget<MapViewProps> {
  static defaultProps: Partial<MapViewProps> = { pathInfo: '' };

  data = {};

  override render() {
    const src = mapAddress(this.props.pathInfo);
    if (!src) return null;
    return <iframe class={styles.map} src={src} title="物流轨迹" sandbox="allow-scripts allow-same-origin" />;
  }
}

export default MapView;
