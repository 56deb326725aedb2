import { useScreen } from '../kit';
import { RoomTrailer } from './RoomTrailer';
import './room.css';

const nothing = () => undefined;

/**
 * The pre-live bar on its own, as its route builds it: without a room there is no camera to switch,
 * no beauty to toggle and no live to start, so only its close icon does anything.
 */
export function RoomTrailerPage(_props: { roomID: string | null }) {
  const { close } = useScreen();
  return (
    <div className="page room-page" data-page="RoomTrailer">
      <RoomTrailer onClose={() => close()} onSwitchCamera={nothing} onFace={nothing} onStart={nothing} />
    </div>
  );
}
