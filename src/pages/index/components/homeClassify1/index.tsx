import { Widget } from '../../../../frame/component';
import { idText } from '../../../../utils/product';
import { ClassifyItem } from '../classifyItem';
import { type ClassifyFloor, productsOf, subsOf } from '../floors';

// Floors as blocks (show type "2"): per floor a block of its own products, then one block per
// sub-category; blocks without products are left out.

export interface HomeClassify1Props {
  floorData?: ClassifyFloor[];
}

export class HomeClassify1 extends Widget<HomeClassify1Props> {
  data = {};

  override render() {
    const floors = Array.isArray(this.props.floorData) ? this.props.floorData : [];
    return (
      <div>
        {floors.map((floor, at) => (
          <div key={`${idText(floor.id)}-${at}`} data-testid="floor">
            {productsOf(floor).length > 0 && <ClassifyItem item={floor} index={at} isFirst />}
            {subsOf(floor)
              .filter((sub) => productsOf(sub).length > 0)
              .map((sub, i) => (
                <ClassifyItem key={`${idText(sub.id)}-${i}`} item={sub} index={i} />
              ))}
          </div>
        ))}
      </div>
    );
  }
}

export default HomeClassify1;
