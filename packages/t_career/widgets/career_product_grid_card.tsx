import { type EdgeInsets, EduFeedGrid, EduNetworkImage, ObsImageApi } from '@edu_shared';
import type { MouseEvent, ReactNode } from 'react';
import type { CareerProductDto } from '../model/career_product_dto';
import { CareerServiceIcon } from './career_icons';
import styles from './career_product_grid_card.module.css';

export interface CareerProductActions {
  /** "咨询": ask for the product's consultant. */
  readonly onTapAction: (product: CareerProductDto) => void;
  /** A tap elsewhere on the card: open the product. */
  readonly onTapDetail: (product: CareerProductDto) => void;
}

interface CardProps extends CareerProductActions {
  readonly product: CareerProductDto;
}

function Cover({ product }: { product: CareerProductDto }) {
  // Cards never load the full-size picture.
  return (
    <div className={styles.cover}>
      <EduNetworkImage.decorated url={ObsImageApi.feed(product.cover)} width="100%" height="100%" alt="" />
    </div>
  );
}

function ConsultButton({ product, onTapAction, className }: CardProps & { className?: string }) {
  const onClick = (event: MouseEvent) => {
    // The card behind the button opens the product; the button only asks for a consultant.
    event.stopPropagation();
    onTapAction(product);
  };
  return (
    <button
      type="button"
      className={className ? `${styles.consult} ${className}` : styles.consult}
      onClick={onClick}
    >
      咨询
    </button>
  );
}

/** A card that opens its product when tapped anywhere outside its own button. */
function CardFrame({
  product,
  onTapDetail,
  className,
  testId,
  children,
}: Pick<CardProps, 'product' | 'onTapDetail'> & { className: string; testId: string; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own button, which a button may not
    <div
      role="button"
      tabIndex={0}
      aria-label={product.name}
      className={className}
      onClick={() => onTapDetail(product)}
      onKeyDown={(event) => event.key === 'Enter' && onTapDetail(product)}
      data-testid={testId}
    >
      <Cover product={product} />
      {children}
    </div>
  );
}

/** One product of the two-column grid: cover, name, brief, audience tags and "咨询". */
export function CareerProductGirdCardView(props: CardProps) {
  const { product, onTapDetail } = props;
  return (
    <CardFrame
      product={product}
      onTapDetail={onTapDetail}
      className={styles.gridCard}
      testId="career-product-grid-card"
    >
      {product.choiceness && <span className={styles.badge}>精选</span>}
      <div className={styles.gridBody}>
        <h3 className={styles.name}>{product.name}</h3>
        {product.brief !== '' && <p className={styles.brief}>{product.brief}</p>}
        {product.population.length > 0 && (
          <div className={styles.tags}>
            {product.population.map((group) => (
              <span key={group} className={styles.tag}>
                {group}
              </span>
            ))}
          </div>
        )}
        <ConsultButton {...props} />
      </div>
    </CardFrame>
  );
}

function builder(
  products: readonly CareerProductDto[],
  onTapAction: CareerProductActions['onTapAction'],
  onTapDetail: CareerProductActions['onTapDetail'],
  { padding = { top: 16, right: 16, bottom: 16, left: 16 } }: { padding?: Partial<EdgeInsets> } = {},
): ReactNode {
  return (
    <EduFeedGrid
      itemCount={products.length}
      padding={padding}
      itemBuilder={(index) => (
        <CareerProductGirdCardView
          key={products[index].id}
          product={products[index]}
          onTapAction={onTapAction}
          onTapDetail={onTapDetail}
        />
      )}
    />
  );
}

export const CareerProductGirdCard = /* @__PURE__ */ Object.assign(CareerProductGirdCardView, { builder });

/** One narrow card of the row: cover, name and "咨询", the same for every product. */
export function CareerProductRowCard(props: CardProps) {
  const { product, onTapDetail } = props;
  return (
    <CardFrame
      product={product}
      onTapDetail={onTapDetail}
      className={styles.rowCard}
      testId="career-product-row-card"
    >
      <h3 className={`${styles.name} ${styles.rowName}`}>{product.name}</h3>
      <div className={styles.rowSpace} />
      <ConsultButton {...props} className={styles.rowConsult} />
    </CardFrame>
  );
}

export interface CareerProductRowProps extends CareerProductActions {
  readonly products: readonly CareerProductDto[];
  /** Space before the first and after the last card. */
  readonly padding?: number;
}

/** The products as one row scrolling sideways. */
export function CareerProductRow({ products, padding = 0, onTapAction, onTapDetail }: CareerProductRowProps) {
  return (
    <div className={styles.row} data-testid="career-product-row">
      {padding > 0 && <span className={styles.rowEnd} style={{ width: padding - 8 }} />}
      {products.map((product) => (
        <CareerProductRowCard
          key={product.id}
          product={product}
          onTapAction={onTapAction}
          onTapDetail={onTapDetail}
        />
      ))}
      {padding > 0 && <span className={styles.rowEnd} style={{ width: padding - 8 }} />}
    </div>
  );
}

/** "关联服务" (its heading row inset by `padding`) over its child, usually a product row. */
export function CareerProductRowTitle({
  padding = {},
  children,
}: {
  padding?: Partial<EdgeInsets>;
  children: ReactNode;
}) {
  return (
    <section className={styles.rowTitle} aria-label="关联服务">
      <h2
        className={styles.rowHeading}
        style={{
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
          paddingLeft: padding.left,
        }}
      >
        <CareerServiceIcon size={16} color="#333333" />
        关联服务
      </h2>
      {children}
    </section>
  );
}
