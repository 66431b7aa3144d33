import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';

/**
 * Files the app uploads (multipart, one part named "file"). They are kept under
 * `ctx.options.uploadDir` as "<folder>/<random name>.<ext>" and served under /uploads/; the
 * stored path is what later requests send back. The sender's file name only chooses the
 * extension, never the stored name.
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
  return byName ?? MIME_EXTENSIONS[kind][mimetype.toLowerCase()];
}

/** The stored path of the request's file, or undefined when there is no usable file of that kind. */
export async function saveUpload(ctx: ServerContext, req: FastifyRequest, folder: string, kind: UploadKind): Promise<string | undefined> {
  if (!req.isMultipart()) return undefined;
  try {
    const part = await req.file();
    if (!part || part.fieldname !== 'file') return undefined;
    const ext = extensionOf(kind, part.filename ?? '', part.mimetype ?? '');
    const data = await part.toBuffer();
    if (ext === undefined || data.length === 0) return undefined;
    const path = `${folder}/${randomUUID()}.${ext}`;
    await mkdir(join(ctx.options.uploadDir, folder), { recursive: true });
    await writeFile(join(ctx.options.uploadDir, path), data);
    return path;
  } catch (e) {
    // Too large, cut off or not multipart after all: no file.
    ctx.devLog(`upload refused: ${String(e)}`);
    return undefined;
  }
}
