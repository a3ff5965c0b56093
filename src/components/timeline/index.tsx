/*
 * Draws the steps and the reached index that `buildSteps` returns, in the layout named by `type`,
 * with an optional map layer on top. Both layouts compare each step's position with `reached` to
 * decide how it looks. Map buttons go through `showMap`, which sets `mapPath`; a non-empty
 * `mapPath` makes `render` add the layer, and `closeMap` empties it again. Steps and index are
 * fixed at construction, while the layout and the trail address follow later props.
 */
import { Widget } from '../../frame/component';
import { fieldOf, idText, listOf } from '../../utils/guards';
import { MapView } from '../mapView';
import styles from './index.module.css';
import { buildSteps, type Step, type TimelineKind, type TimelineType } from './steps';

// The progress of an order, a return order or a courier shipment as steps, side by side or one
// under another. The steps are built once, when the widget is made: the pages make it once their
// data is there.

export interface TimelineProps {
  type?: TimelineType;
  dataType?: TimelineKind;
  detailInfo?: Record<string, unknown>;
  listData?: unknown[];
  /** The trail map's address. */
  pathInfo?: string;
}

interface TimelineData {
  steps: Step[];
  /**
   * Index of the last step reached. At -1 no step is done, because the drawing methods test `at <=
   * reached`.
   */
  reached: number;
  /**
   * The address for the timeline as a whole; a tracking list inside a step uses its own instead.
   */
  trail: string;
  /** The map shown, with the address it shows; empty while none is. */
  mapPath: string;
}

function Check() {
  return (
    <svg viewBox="0 0 16 16" width="10" height="10" aria-hidden="true">
      <path d="M3 8.5 6.5 12 13 4.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}

export class Timeline extends Widget<TimelineProps, TimelineData> {
  static defaultProps: Partial<TimelineProps> = {
    type: 'horizontal',
    dataType: 'order',
    detailInfo: {},
    listData: [],
    pathInfo: '',
  };

  /**
   * The spread sets `steps` and `reached` from one call, so the index always belongs to this list.
   */
  data: TimelineData = {
    ...buildSteps(
      this.props.dataType ?? 'order',
      this.props.type ?? 'horizontal',
      this.props.detailInfo,
      this.props.listData,
    ),
    trail: idText(this.props.pathInfo),
    mapPath: '',
  };

  /**
   * Only the address is observed: a new `detailInfo` or `listData` leaves the steps as they were
   * built.
   */
  override observers = {
    pathInfo: (value: string | undefined) => this.setData({ trail: idText(value) }),
  };

  /**
   * An empty `address` stands for the timeline's own trail: the first step's button passes '', a
   * tracking button passes its own address. If both are empty, `mapPath` stays empty and no map
   * opens.
   */
  private showMap(address: string): void {
    this.setData({ mapPath: address || this.data.trail });
  }

  /**
   * An arrow field, so `this` still holds when `render` hands it over as the click handler.
   */
  private closeMap = (): void => {
    this.setData({ mapPath: '' });
  };

  private renderHorizontal() {
    const { steps, reached } = this.data;
    return (
      <ol class={styles.horizontal} data-testid="timeline">
        {steps.map((step, at) => {
          const done = at <= reached;
          // A cancelled or audited step keeps its tick and `data-reached="yes"` but takes the
          // plain style and a dashed line. For state 1307 both steps are done, and only the second
          // is plain.
          const plain = !done || step.isCancel || step.isAudit;
          return (
            <li
              key={at}
              class={`${styles.hStep} ${plain ? styles.plain : styles.reached}`}
              data-testid="timeline-step"
              data-reached={done ? 'yes' : 'no'}
            >
              <div class={styles.hNodeRow}>
                {at > 0 && <span class={`${styles.hLine} ${plain ? styles.dashed : styles.solid}`} />}
                <span class={done ? styles.hNodeDone : styles.hNodePending}>{done && <Check />}</span>
              </div>
              <span class={styles.hTitle}>{idText(step.result)}</span>
            </li>
          );
        })}
      </ol>
    );
  }

  /**
   * The order of the tests matters: grey wins for a step not yet reached, whatever its flags, and
   * green is left for a reached step with neither flag.
   */
  private nodeClass(step: Step, done: boolean): string {
    if (!done) return styles.grey;
    if (step.isCancel) return styles.red;
    if (step.isAudit) return styles.orange;
    return styles.green;
  }

  /**
   * Draws the courier entries nested in one step of the vertical layout, or nothing when the step
   * has none.
   */
  private renderTracking(step: Step) {
    const vo = fieldOf(step, 'expressSubscribeVO');
    const entries = listOf<Step>(fieldOf(vo, 'alExpressFollowVOs'));
    if (entries.length === 0) return null;
    // This step's own trail, not `data.trail`; without it the list has no map button. With it, the
    // button sits on the first entry only.
    const trail = idText(fieldOf(vo, 'ktrailUrl'));
    return (
      <ul class={styles.tracking}>
        {entries.map((entry, at) => (
          <li key={at} class={styles.trackEntry}>
            <span class={styles.dot} />
            <div>
              <div class={styles.context}>{idText(entry.kcontext)}</div>
              <div class={styles.time}>{idText(entry.kftime)}</div>
              {at === 0 && trail && (
                <button type="button" class={styles.mapButton} onClick={() => this.showMap(trail)}>
                  查看地图
                </button>
              )}
            </div>
          </li>
        ))}
      </ul>
    );
  }

  private renderVertical() {
    const { steps, reached, trail } = this.data;
    return (
      <ol class={styles.vertical} data-testid="timeline">
        {steps.map((step, at) => {
          // Colour alone tells done from pending here, since the tick is drawn in every node. The
          // first step also gets the timeline's map button when `trail` is not empty.
          const done = at <= reached;
          const tone = this.nodeClass(step, done);
          // Courier entries carry `kstatus`, built order steps carry `result`; taking the first
          // that is not empty lets one layout draw both. The time below is chosen the same way,
          // from `kftime` or `createTimeStr`.
          const title = idText(step.kstatus) || idText(step.result);
          const context = idText(step.kcontext);
          const time = idText(step.kftime) || idText(step.createTimeStr);
          return (
            <li
              key={at}
              class={`${styles.vStep} ${tone}`}
              data-testid="timeline-step"
              data-reached={done ? 'yes' : 'no'}
            >
              <span class={styles.vNode}>
                <Check />
              </span>
              <div class={styles.vBody}>
                <div class={styles.vTitleRow}>
                  <span class={styles.vTitle}>{title}</span>
                  {at === 0 && trail && (
                    <button type="button" class={styles.mapButton} onClick={() => this.showMap('')}>
                      查看地图
                    </button>
                  )}
                </div>
                {context && <div class={styles.context}>{context}</div>}
                {time && <div class={styles.time}>{time}</div>}
                {this.renderTracking(step)}
              </div>
            </li>
          );
        })}
      </ol>
    );
  }

  override render() {
    // Read from the data on each render, so setting it to '' is enough to remove the whole layer.
    const { mapPath } = this.data;
    return (
      <div class={styles.timeline}>
        {this.props.type === 'vertical' ? this.renderVertical() : this.renderHorizontal()}
        {mapPath && (
          <div class={styles.mapLayer} role="dialog" aria-label="物流轨迹">
            <MapView pathInfo={mapPath} />
            <button type="button" class={styles.closeMap} onClick={this.closeMap}>
              关闭地图
            </button>
          </div>
        )}
      </div>
    );
  }
}

export default Timeline;
