import { Widget } from '../../frame/component';
import styles from './index.module.css';

export interface CustomCheckboxProps {
  value?: boolean;
}

/** A tick box whose state the page owns: a tap only asks for the opposite value through `on-change`. */
export class CustomCheckbox extends Widget<CustomCheckboxProps> {
  static defaultProps: Partial<CustomCheckboxProps> = { value: false };

  data = {};

  onTap = (): void => {
    this.triggerEvent('on-change', !this.props.value);
  };

  override render() {
    const checked = !!this.props.value;
    return (
      // biome-ignore lint/a11y/useSemanticElements: a native checkbox would tick itself; here only the page's value does
      <button
        type="button"
        class={`${styles.box} ${checked ? styles.checked : ''}`}
        role="checkbox"
        aria-checked={checked}
        onClick={this.onTap}
      >
        {checked ? '✓' : ''}
      </button>
    );
  }
}

export default CustomCheckbox;
