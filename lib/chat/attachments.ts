import type { ChatUpload, ChatUploadFile } from '@/lib/api';

export const MAX_PENDING_ATTACHMENTS = 5;

export type PickedImage = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** The browser's File, where the picker hands one over. */
  file?: Blob | null;
};

/** How many images the picker may still return; never below one. */
export const pickLimit = (pending: number) => Math.max(1, MAX_PENDING_ATTACHMENTS - pending);

export const uploadFailedText = (fileName: string) => `آپلود «${fileName}» ناموفق بود`;

export function uploadFileFor(image: PickedImage, now: () => number = Date.now): ChatUploadFile {
  return {
    uri: image.uri,
    name: image.fileName || `photo-${now()}.jpg`,
    type: image.mimeType || 'image/jpeg',
    ...(image.file ? { file: image.file } : {}),
  };
}

/**
 * Uploads the picked images one after another, in the order picked, as many
 * as still fit. A failure is reported for that file and the batch goes on.
 */
export async function uploadPicked(
  picked: readonly PickedImage[],
  pending: number,
  upload: (file: ChatUploadFile) => Promise<ChatUpload>,
  onFailure: (fileName: string) => void,
  now: () => number = Date.now,
): Promise<ChatUpload[]> {
  const room = Math.max(0, MAX_PENDING_ATTACHMENTS - pending);
  const done: ChatUpload[] = [];
  for (const image of picked.slice(0, room)) {
    const file = uploadFileFor(image, now);
    try {
      const result = await upload(file);
      if (result && typeof result.url === 'string' && result.url !== '') done.push(result);
      else onFailure(file.name);
    } catch {
      onFailure(file.name);
    }
  }
  return done;
}

/** The pending list after a batch: appended, first five kept. */
export const addPending = (pending: readonly ChatUpload[], added: readonly ChatUpload[]) =>
  [...pending, ...added].slice(0, MAX_PENDING_ATTACHMENTS);
