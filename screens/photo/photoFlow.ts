// The photo screen's state and operations; the component only draws `state` and wires the buttons.
import type { AttachmentResult, MultipartPart, ResultRecord } from '../../api/types';
import type { AvatarRecord, ConfigLoaded } from '../../app/configTypes';
import type { Step } from '../../app/rootProps';
import {
  avatarUploadParts,
  croppedBigUrl,
  cropRequest,
  getCurrentAvatar,
  pendingEntry,
  readCropAnswer,
  readUploadAnswer,
  type CropResult,
  type PendingUpload,
  type PickerResult,
} from './photoUpload';

export interface PhotoState {
  newAvatar?: AvatarRecord;
  startCrop: boolean;
  sendingAttachment: PendingUpload[];
  isSendingattachments: boolean;
}

export function initialPhotoState(): PhotoState {
  return { newAvatar: undefined, startCrop: false, sendingAttachment: [], isSendingattachments: false };
}

/** The part of the API client the screen uses; a fresh one is made for every call. */
export interface PhotoClient {
  sendd: (body: Record<string, unknown>, tokenRequired?: boolean) => Promise<ResultRecord>;
  senddAttachment: (parts: MultipartPart[], tokenRequired?: boolean) => Promise<AttachmentResult>;
}

/** The uploads in progress, one list for the whole run. */
export interface PendingUploads {
  add: (entry: PendingUpload) => PendingUpload[];
  remove: (entry: PendingUpload) => PendingUpload[];
}

export interface PhotoServices {
  client: () => PhotoClient;
  pending: PendingUploads;
  makeId: () => string;
  showError: (text: string) => void;
  connectionError: () => string;
  /** The device's picker (the file chooser in the browser); null when nothing was picked. */
  pick: () => Promise<PickerResult | null>;
}

/** What the drawn screen lends the flow; replaced at every drawing, as the root may hand new operations. */
export interface PhotoHost {
  updateMyAvatar: (avatar: AvatarRecord) => void;
  goBack: () => void;
  onChange: (state: PhotoState) => void;
}

const noHost: PhotoHost = { updateMyAvatar: () => undefined, goBack: () => undefined, onChange: () => undefined };

export class PhotoFlow {
  state: PhotoState = initialPhotoState();
  host: PhotoHost = noHost;
  private closed = false;

  constructor(private readonly deps: PhotoServices) {}

  /** The drawn screen lends its current operations; called again whenever they change. */
  attach(host: PhotoHost): void {
    this.host = host;
  }

  goBack = (): void => {
    this.host.goBack();
  };

  /** After this no change reaches the screen; a crop in flight still reaches the root. */
  close(): void {
    this.closed = true;
  }

  private setSetState(patch: Partial<PhotoState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    this.host.onChange(this.state);
  }

  imageSelects = async (): Promise<void> => {
    const picked = await this.deps.pick();
    if (picked) await this.sendAttachment(picked);
  };

  sendAttachment = async (picked: PickerResult): Promise<void> => {
    const parts = avatarUploadParts(picked, this.deps.makeId);
    const entry = pendingEntry(picked, parts);
    this.setSetState({ sendingAttachment: this.deps.pending.add(entry), isSendingattachments: true });

    const result = await this.deps.client().senddAttachment(parts, true);

    const left = this.deps.pending.remove(entry);
    this.setSetState(left.length ? { sendingAttachment: left } : { sendingAttachment: left, isSendingattachments: false });

    const outcome = readUploadAnswer(result);
    switch (outcome.kind) {
      case 'noAnswer':
        // A lost upload must not look like nothing happened.
        this.deps.showError(this.deps.connectionError());
        return;
      case 'error':
        this.deps.showError(outcome.text);
        return;
      case 'uploaded':
        this.setSetState({ newAvatar: outcome.avatar, startCrop: true, isSendingattachments: false });
        return;
      default:
        return;
    }
  };

  async getfromApi(request: Record<string, unknown>, action = 'ajaxCropPhoto'): Promise<ResultRecord> {
    request.action = action;
    return this.deps.client().sendd(request, true);
  }

  onDone = async (crop: CropResult): Promise<void> => {
    const newAvatar = this.state.newAvatar;
    if (!newAvatar) return;
    const result = await this.getfromApi({ ...cropRequest(crop.cropData, newAvatar) });
    const cropped = readCropAnswer(result);
    if (!cropped) return;
    newAvatar.cropped = cropped;
    this.setSetState({ newAvatar, startCrop: false });
    this.host.updateMyAvatar(newAvatar);
    // Once closed, going back would pop the screen the member has returned to.
    if (!this.closed) this.host.goBack();
  };

  onCancel = (): void => {
    this.setSetState({ startCrop: false });
  };
}

/** What the screen shows apart from the thumbnails. */
export interface PhotoView {
  showBack: boolean;
  /** The cut photo's big address, when a cut photo is to be shown. */
  photoUrl?: string;
  showContinue: boolean;
}

export function photoView(state: PhotoState, configLoaded: ConfigLoaded | undefined, step: Step): PhotoView {
  const bigUrl = state.isSendingattachments
    ? undefined
    : croppedBigUrl(getCurrentAvatar(configLoaded?.avatar, state.newAvatar));
  return {
    // After Continue (Step 2) the page is reached from the own profile like at Step 100;
    // without the arrow it would be a dead end where there is no hardware back button.
    showBack: Number(step) === 100 || Number(step) === 2,
    photoUrl: bigUrl,
    showContinue: bigUrl !== undefined && Number(step) === 1,
  };
}
