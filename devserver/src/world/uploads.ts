import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { ok, type Envelope } from '../envelope.ts';
import { mediaUrl } from './members.ts';

/**
 * Files the app uploads (multipart, one part named "file"). They are kept under
 * `ctx.options.uploadDir` as "<folder>/<random name>.<ext>" and served under /uploads/; the
 * stored path is what later requests send back. The sender's file name only chooses the
 * extension, never the stored name.
 *
 * - `saveUpload(ctx, req, folder, kind, ownerId)`, `answerPhotoUpload(...)`: the upload endpoints.
 * - `isStoredPath(path)`, `isOwnUpload(ctx, path, userId)`: what a later request may name. A
 *   member may name only files it uploaded itself; paths are random, but a path seen elsewhere
 *   (a photo message, a post) must not let another member claim the file.
 */

export type UploadKind = 'image' | 'audio';

const EXTENSIONS: Record<UploadKind, Record<string, string>> = {
  image: { jpg: 'jpg', jpeg: 'jpg', png: 'png', gif: 'gif', webp: 'webp', heic: 'heic' },
  audio: { m4a: 'm4a', mp4: 'm4a', aac: 'aac', mp3: 'mp3', webm: 'webm', ogg: 'ogg', wav: 'wav' },
};

const MIME_EXTENSIONS: Record<UploadKind, Record<string, string>> = {
  image: { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic' },
  audio: {
    'audio/mp4': 'm4a',
    'audio/x-m4a': 'm4a',
    'audio/aac': 'aac',
    'audio/mpeg': 'mp3',
    'audio/webm': 'webm',
    'audio/ogg': 'ogg',
    'audio/wav': 'wav',
  },
};

function extensionOf(kind: UploadKind, filename: string, mimetype: string): string | undefined {
  const dot = filename.lastIndexOf('.');
  const byName = dot >= 0 ? EXTENSIONS[kind][filename.slice(dot + 1).toLowerCase()] : undefined;
  // Recorders name their codec too ("audio/webm;codecs=opus"): the type is what comes before it.
  return byName ?? MIME_EXTENSIONS[kind][mimetype.split(';')[0].trim().toLowerCase()];
}

/** Who uploaded each stored file; dropped with the world, so files of an earlier world are nobody's. */
const uploadOwners = (ctx: ServerContext) => ctx.world.store('uploads', () => new Map<string, number>());

/** The stored path of the request's file, or undefined when there is no usable file of that kind. */
export async function saveUpload(
  ctx: ServerContext,
  req: FastifyRequest,
  folder: string,
  kind: UploadKind,
  ownerId: number,
): Promise<string | undefined> {
  if (!req.isMultipart()) return undefined;
  try {
    const part = await req.file();
    if (part?.fieldname !== 'file') return undefined;
    const ext = extensionOf(kind, part.filename ?? '', part.mimetype ?? '');
    const data = await part.toBuffer();
    if (ext === undefined || data.length === 0) return undefined;
    const path = `${folder}/${randomUUID()}.${ext}`;
    await mkdir(join(ctx.options.uploadDir, folder), { recursive: true });
    await writeFile(join(ctx.options.uploadDir, path), data);
    uploadOwners(ctx).set(path, ownerId);
    return path;
  } catch (e) {
    // Too large, cut off or not multipart after all: no file.
    ctx.devLog(`upload refused: ${String(e)}`);
    return undefined;
  }
}

/**
 * An image upload answered as the app reads it, {photo, photo_url}; `noFile` when the request
 * carries no usable image.
 */
export async function answerPhotoUpload(
  ctx: ServerContext,
  req: FastifyRequest,
  folder: string,
  ownerId: number,
  noFile: Envelope,
): Promise<Envelope> {
  const path = await saveUpload(ctx, req, folder, 'image', ownerId);
  if (path === undefined) return noFile;
  return ok({ photo: path, photo_url: mediaUrl(ctx, path) });
}

/** Stored paths the app may send back: an upload's path or a seeded picture, never one that climbs out. */
export function isStoredPath(path: string): boolean {
  return /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)*$/.test(path) && !path.split('/').some((seg) => seg === '..' || seg === '.');
}

/** A file this member uploaded to this server that is still there (a seeded picture is not an upload). */
export function isOwnUpload(ctx: ServerContext, path: string, userId: number): boolean {
  return (
    isStoredPath(path) &&
    !path.startsWith('seed/') &&
    uploadOwners(ctx).get(path) === userId &&
    existsSync(join(ctx.options.uploadDir, path))
  );
}
