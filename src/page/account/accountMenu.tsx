import { Fragment, type ReactElement, type ReactNode } from 'react';
import { CellView, ForwardChevron } from '../../components/CellView';
import { useStyle } from '../../utils/useStyle';

export interface CellViewArgs {
  label: string;
  /** A row without one is disabled. */
  onPressed?: (() => void) | null;
  /** At the row's end; a grey forward arrow when not given. */
  right?: ReactNode;
}

/** One row of an account menu: the label in dark grey, the right-hand view at the other end. */
export function _cellView(args: CellViewArgs): ReactElement {
  return <MenuRow {...args} />;
}

function MenuRow({ label, onPressed, right }: CellViewArgs) {
  const style = useStyle();
  style.screenUtilInfo();
  return CellView(onPressed, label, {
    fpadding: style.paddingAll(15),
    rightWidget: right ?? <ForwardChevron size={13} color={style.greyText} />,
  });
}

function hairline(): number {
  return 1 / (typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1);
}

/** A white card with a margin of 15, its rows parted by thin dividers. */
export function MenuCard({ rows }: { rows: { key: string; row: ReactElement }[] }) {
  return (
    <div
      className="account-menu-card"
      style={{
        margin: 15,
        background: '#ffffff',
        borderRadius: 4,
        overflow: 'hidden',
        boxShadow: '0 2px 1px -1px rgba(0, 0, 0, 0.2), 0 1px 1px 0 rgba(0, 0, 0, 0.14), 0 1px 3px 0 rgba(0, 0, 0, 0.12)',
      }}
    >
      {rows.map(({ key, row }, i) => (
        <Fragment key={key}>
          {i > 0 ? <div role="separator" style={{ height: hairline(), background: 'rgba(0, 0, 0, 0.12)' }} /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
