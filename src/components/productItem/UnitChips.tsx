import { idText, sameId } from '../../utils/guards';
import { type CommInfo, type CommUnit, isMultiUnit, unitsOf } from '../../utils/product';

// The sale units of a product with several, as a row of choices, the current one pressed. The
// sheet that shows it gives its own look.

export interface UnitChipsClasses {
  line: string;
  label: string;
  chips: string;
  chip: string;
  on: string;
}

export function UnitChips({
  record,
  classes,
  onPick,
}: {
  record: CommInfo;
  classes: UnitChipsClasses;
  onPick: (unit: CommUnit) => void;
}) {
  if (!isMultiUnit(record)) return null;
  return (
    <div class={classes.line}>
      <span class={classes.label}>单位</span>
      <div class={classes.chips}>
        {unitsOf(record).map((unit, at) => {
          const on = sameId(unit.unitId, record.unitId);
          return (
            <button
              key={`${idText(unit.unitId)}-${at}`}
              type="button"
              class={`${classes.chip} ${on ? classes.on : ''}`}
              aria-pressed={on}
              onClick={() => onPick(unit)}
            >
              {idText(unit.unitName)}
            </button>
          );
        })}
      </div>
    </div>
  );
}
