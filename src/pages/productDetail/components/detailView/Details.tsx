import { ImageBox } from '../../../../components/imageBox';
import { idText } from '../../../../utils/guards';
import { sanitizeHtml } from '../../../../utils/html';
import type { CommInfo } from '../../../../utils/product';
import styles from '../../productDetail.module.css';
import type { ShownPicture } from '../detailRecord';
import { OtherModels } from '../relatedGoods';

/** The text above the detail pictures: the record's `remark`, server HTML through the one sanitizer. */
export function DetailRemark({ remark }: { remark: unknown }) {
  const html = sanitizeHtml(remark);
  if (!html) return null;
  return <div class={styles.remark} data-testid="remark" dangerouslySetInnerHTML={{ __html: html }} />;
}

export interface BrandBoxProps {
  record: CommInfo;
  /** The record as the detail reply gave it: the other models are searched for it. */
  modelsFor: CommInfo;
  onBrand: () => void;
}

/** The brand's logo and name with the way to its page, and the product's other models. */
export function BrandBox({ record, modelsFor, onBrand }: BrandBoxProps) {
  return (
    <div class={styles.box}>
      <div class={styles.brand}>
        <div class={styles.brandLogo}>
          <ImageBox
            imageUrl={idText(record.fullBrandIcon)}
            mode="aspectFit"
            imageErrorWidth="100rpx"
            imageErrorHeight="100rpx"
          />
        </div>
        <span class={styles.brandName}>{idText(record.brandName)}</span>
        <button type="button" class={styles.brandButton} onClick={onBrand}>
          进入品牌
        </button>
      </div>
      <OtherModels productDetail={modelsFor} />
    </div>
  );
}

/** "图文详情": the remark, then the detail pictures. */
export function Details({ record, detailPics }: { record: CommInfo; detailPics: ShownPicture[] }) {
  return (
    <div class={styles.box}>
      <div class={styles.heading}>图文详情</div>
      <DetailRemark remark={record.remark} />
      {detailPics.map((picture, at) => (
        <div key={`${picture.id}-${at}`} class={styles.detailPicture} data-testid="detail-picture">
          <ImageBox imageUrl={picture.fullPicturePath} mode="widthFix" />
        </div>
      ))}
    </div>
  );
}
