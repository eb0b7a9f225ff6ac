import type { ServerResponse } from 'node:http';

/** A push message as the app's web build receives it. */
export interface PushMessage {
  id: string;
  title?: string;
  body?: string;
  data?: { type?: unknown; studentCode?: unknown; studentLogSeq?: unknown };
}

/** Stands in for the push service in the browser: a Server-Sent Events stream to every open app. */
export function createPushHub() {
  const clients = new Set<ServerResponse>();
  return {
    /** Opens an event stream on `res` (its CORS headers already set); it stays open until the client leaves. */
    subscribe(res: ServerResponse) {
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      res.write('retry: 1000\n\n');
      clients.add(res);
      res.on('close', () => clients.delete(res));
    },
    /** Sends one message to every open stream; returns how many received it. */
    send(message: PushMessage): number {
      const frame = `data: ${JSON.stringify(message)}\n\n`;
      for (const c of clients) c.write(frame);
      return clients.size;
    },
    get listeners() {
      return clients.size;
    },
  };
}

export function isPushMessage(v: unknown): v is PushMessage {
  if (typeof v !== 'object' || v === null) return false;
  const m = v as PushMessage;
  return (typeof m.id === 'string' || typeof m.id === 'number') && (m.data === undefined || typeof m.data === 'object');
}
