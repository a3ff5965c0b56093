// Stand-in data: the point movements of the seeded buyer (the registration gift and the points of
// twenty-five paid orders, 1280 in all, the figure the mine tab shows), and a customer of the
// order-history account who settles on credit, with points in transit.

export interface PointMovement {
  scoreTypeName: string;
  /** The bill that caused it; empty for none. */
  billNo: string;
  /** "2" points in transit. */
  isTransitScore: '1' | '2';
  createTimeStr: string;
  /** Signed whole points. */
  happenScore: number;
}

export interface PointsSeed {
  useablePoints: number;
  transitPoints: number;
  /** "2" settles on credit. */
  isPeriodContract: '1' | '2';
  /** Newest first. */
  movements: PointMovement[];
}

const REGISTERED = '2026-01-05 09:30:00';

function day(n: number): string {
  const date = new Date(Date.UTC(2026, 1, 1 + n, 2, 15, 0));
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** The seeded buyer: the registration gift, then 25 orders of 8 points each, newest first. */
function buyerPoints(): PointsSeed {
  const orders: PointMovement[] = Array.from({ length: 25 }, (_, n) => ({
    scoreTypeName: '购物得积分',
    billNo: `SO2026${String(n + 1).padStart(10, '0')}`,
    isTransitScore: '1' as const,
    createTimeStr: day(n),
    happenScore: 8,
  })).reverse();
  return {
    useablePoints: 1280,
    transitPoints: 0,
    isPeriodContract: '1',
    movements: [
      ...orders,
      {
        scoreTypeName: '注册赠送',
        billNo: '',
        isTransitScore: '1',
        createTimeStr: REGISTERED,
        happenScore: 1080,
      },
    ],
  };
}

/** The order-history account settles on credit: some of its points wait for the payment. */
function creditPoints(): PointsSeed {
  return {
    useablePoints: 1080,
    transitPoints: 350,
    isPeriodContract: '2',
    movements: [
      {
        scoreTypeName: '购物得积分',
        billNo: 'SO20260000000002',
        isTransitScore: '2',
        createTimeStr: day(3),
        happenScore: 350,
      },
      {
        scoreTypeName: '注册赠送',
        billNo: '',
        isTransitScore: '1',
        createTimeStr: REGISTERED,
        happenScore: 1080,
      },
    ],
  };
}

/** The seeded points accounts by user id. */
export function seedPoints(): Map<string, PointsSeed> {
  return new Map([
    ['1700000000000000001', buyerPoints()],
    ['1700000000000000003', creditPoints()],
  ]);
}

/** How many of the catalogue's first products the points mall offers. */
export const POINTS_GOODS_COUNT = 28;
/** Points asked for one yuan of a product's base price, as the points product detail asks. */
export const POINTS_PER_YUAN = 10;
