// What lives for the whole run, owned by the root: the callback table every client looks answers'
// actions up in, the interface texts and language choice, the device record and the window
// measured at the start, and the sessions of members who signed out, so that a member who signs in
// again finds the conversations and the unsent texts.
import { CallbackTable } from '../../api/callBacks';
import { DeviceProfile } from '../DeviceProfile';
import { measureScreen, type ScreenMetricsRecord } from '../screenMetrics';
import { RunTexts } from '../Strings';
import { uniqueId } from '../uniqueId';
import type { MemberSession } from './MemberSession';
import { parkMember, resumeMember } from './sessionChanges';

export class RunState {
  /** Registered by the root at every configuration load: {action: "logout"} signs out from any screen. */
  readonly callBacks = new CallbackTable();
  /** The texts every screen draws and the language the requests name. */
  readonly texts = new RunTexts();
  /** The device is asked once per run. */
  readonly deviceProfile = new DeviceProfile();
  /** Measured once, when the run starts; later rotations do not change it. */
  readonly screenMetrics: ScreenMetricsRecord = measureScreen();
  private readonly parked = new Map<string, MemberSession>();

  /** The member signed out: the session is kept for the member's next sign-in in this run. */
  park(session: MemberSession): void {
    const id = session.memberId;
    if (id !== undefined) this.parked.set(id, session);
  }

  /** The member is known now: what the same member left at an earlier sign-out comes back. */
  resume(session: MemberSession): void {
    const id = session.memberId;
    if (id === undefined) return;
    const earlier = this.parked.get(id);
    if (!earlier || earlier === session) return;
    this.parked.delete(id);
    session.update((record) => resumeMember(record, parkMember(earlier.record), () => uniqueId('postMessage')));
  }
}
