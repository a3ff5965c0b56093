/*
 * Draws a placeholder for a list with nothing in it: an optional picture above an optional text.
 */
import { Widget } from '../../frame/component';
import styles from './index.module.css';

export interface EmptyBoxProps {
  /** A picture under /static/images/, such as "order-null.png". */
  imgName?: string;
  infoText?: string;
}

export class EmptyBox extends Widget<EmptyBoxProps> {
  /**
   * Empty defaults fail both guards in render, leaving just the bare box.
   */
  static defaultProps: Partial<EmptyBoxProps> = { imgName: '', infoText: '' };

  data = {};

  override render() {
    const { imgName, infoText } = this.props;
    return (
      <div class={styles.box}>
        {imgName && <img class={styles.picture} src={`/static/images/${imgName}`} alt="" />}
        {infoText && <div class={styles.text}>{infoText}</div>}
      </div>
    );
  }
}

export default EmptyBox;
