/*
 * Lets the user pick one position for each branch and closes with the result for the page that
 * opened it. Both lists arrive as coded route values and are read once into state. A press writes
 * the position's id and name into its branch, so the branches themselves hold the choices, and
 * submitting checks them for gaps before closing.
 */
import { useState } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { SubmitButton } from '../../components/SubmitButton';
import { mapsOf, shownText, type JsonMap } from '../../entity/read';
import { routeJson, useScreen } from '../kit';
import { firstWithoutPosition, handOverList, withPosition } from './handOver';
import './OptionAssociation.css';

/** One position for each ticked branch; closes with the hand-over list. */
export function SelectJob({ listMap, jobList }: { listMap: string | null; jobList: string | null }) {
  const { style, toast, close } = useScreen();
  // A list that does not come as one is no list: nothing to choose.
  const [branches, setBranches] = useState<JsonMap[]>(() => mapsOf(routeJson(style.constant, listMap)));
  const [positions] = useState<JsonMap[]>(() => mapsOf(routeJson(style.constant, jobList)));

  // Goes by place in the list, not by id: with index 1 of three branches only the second is copied
  // with the new job_id and job_name, and the other two keep their objects.
  const choose = (index: number, position: JsonMap) => {
    setBranches((current) => current.map((b, i) => (i === index ? withPosition(b, position) : b)));
  };

  const submit = () => {
    // Gaps are named one at a time in list order: with the second and third branch open, the toast
    // names the second and the page stays. An empty list has no gap and closes with an empty list.
    const missing = firstWithoutPosition(branches);
    if (missing) {
      toast.showToast(`请选择${shownText(missing.guild_name)}职务`);
      return;
    }
    close(handOverList(branches));
  };

  const itemBut = (branch: JsonMap, index: number, position: JsonMap, key: number) => {
    // Without the check for undefined, a position lacking an id would look chosen in every branch
    // not yet decided, since undefined equals undefined.
    const chosen = branch.job_id !== undefined && branch.job_id === position.id;
    return (
      <button
        key={key}
        type="button"
        className="position-button"
        aria-pressed={chosen}
        onClick={() => choose(index, position)}
        style={{
          minWidth: style.widthDp / 2 - 40,
          background: chosen ? style.primaryBlue : style.pageBackground,
          ...style.textStyle({ color: chosen ? style.white : style.primaryText, size: 28 }),
        }}
      >
        {shownText(position.name)}
      </button>
    );
  };

  const itemView = (branch: JsonMap, index: number) => (
    <section
      key={index}
      className="position-card"
      aria-label={shownText(branch.guild_name)}
      style={{ background: style.white, borderRadius: 4, margin: style.paddingFL({ leftRight: 30, topBottom: 15 }).css, padding: style.paddingAll(15).css }}
    >
      <div style={{ ...style.textStyle({ color: style.primaryText, size: 30, fontWeight: 700 }), marginBottom: 12 }}>{shownText(branch.guild_name)}</div>
      <div className="position-buttons">{positions.map((position, i) => itemBut(branch, index, position, i))}</div>
    </section>
  );

  return (
    <div className="page">
      {AppBarView('会员级别')}
      <div className="page-body">
        {branches.map(itemView)}
        {SubmitButton(submit, '提交审核', { height: 45, rounded: 10, cPadding: style.paddingAll(15) })}
      </div>
    </div>
  );
}
