/*
 * Draws the form for a member's live room. `useScreen` gives the style and the screen's scope,
 * `useCreateRoom` takes that screen and returns the state and the actions, and the component
 * itself declares no state. One form serves both modes: `hasRoom` changes the title and the button
 * text, while `submit` is passed to the button in either.
 */
import type { ReactNode } from 'react';
import { AppBarView } from '../../components/AppBarView';
import { CachedImageView } from '../../components/CachedImageView';
import { CellView, ForwardChevron } from '../../components/CellView';
import { unfocusOnTouch } from '../../components/dismissKeyboard';
import { FieldInput } from '../../components/FieldInput';
import { SubmitButton } from '../../components/SubmitButton';
import type { Style } from '../../utils/Style';
import { useScreen } from '../kit';
import { minutesText } from './liveMinutes';
import { useCreateRoom } from './useCreateRoom';
import './CreateRoom.css';

/**
 * Passed through `setW` once, and the result serves as both width and height, so the cover stays
 * square at any scale.
 */
const COVER_SIZE = 180;

/**
 * A missing or null text is drawn as an empty string, so a row keeps its label before its value is
 * known.
 */
interface CellArgs {
  leftText?: string | null;
  rightText?: string | null;
  onPressed: () => void;
}

/** One row of the second card: a label, and its value before a forward arrow. */
function _cellView(style: Style, { leftText, rightText, onPressed }: CellArgs): ReactNode {
  // `CellView` is called as a plain function, not mounted as an element, so a hook used inside it
  // would belong to the component that calls `_cellView`.
  return CellView(onPressed, leftText ?? '', {
    fpadding: style.paddingFL({ leftRight: 30, topBottom: 30 }),
    rightWidget: (
      <span className="create-room-value">
        <span style={style.textStyle({ color: style.secondaryText })}>{rightText ?? ''}</span>
        <ForwardChevron size={13} color={style.greyText} />
      </span>
    ),
  });
}

/** Creating the member's live room, or editing it when there is one; then into the room as its anchor. */
export function CreateRoom() {
  const screen = useScreen();
  const { style } = screen;
  const { state, titleController, uploadCover, pickTime, openPacks, submit } = useCreateRoom(screen);
  // Without `room.img` the upload picture is drawn, and without `room.liveTime` the value stays
  // blank. The minutes go through `minutesText`, so a balance that is not a whole number shows as
  // 0.
  const { room, hasRoom, livePack } = state;
  const size = style.setW(COVER_SIZE);

  return (
    <div className="page" data-page="CreateRoom" onPointerDown={unfocusOnTouch}>
      {AppBarView(hasRoom ? '直播间管理' : '创建直播')}
      <div className="page-body">
        <div className="create-room-card create-room-head" style={{ padding: style.paddingAll(style.setW(24)).css }}>
          <button type="button" className="create-room-cover" aria-label="直播封面" onClick={uploadCover} style={{ width: size, height: size }}>
            {room.img ? (
              <CachedImageView url={room.img} width={size} height={size} fit="cover" />
            ) : (
              <img src="assets/mine/shangchuantupian.png" alt="" width={size} height={size} />
            )}
          </button>
          <div className="create-room-title">
            <FieldInput field={titleController} hintText="名字起的棒，直播就上榜~~~" keyboardType="text" style={{ fontSize: style.setF(30) }} />
          </div>
        </div>
        <div className="create-room-card">
          {_cellView(style, { leftText: '剩余直播时长', rightText: `${minutesText(livePack)}分钟`, onPressed: openPacks })}
          <div role="separator" className="create-room-divider" />
          {_cellView(style, { leftText: '开播时间', rightText: room.liveTime ?? '', onPressed: pickTime })}
        </div>
        {SubmitButton(submit, hasRoom ? '进入直播间' : '创建直播', {
          height: style.setH(90),
          margin: style.paddingFL({ leftRight: 30, topBottom: 40 }),
        })}
      </div>
    </div>
  );
}
