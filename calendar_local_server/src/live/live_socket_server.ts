import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { LiveAttachOptions, LiveHub } from './live_hub';

/**
 * The socket.io server on the stand-in's HTTP server (websocket transport, default namespace). It
 * lives as long as the stand-in; the hub of the current server state admits its connections and
 * sends through it, and a new state's hub takes over when the stand-in is reset.
 */
export class LiveSocketServer {
  private readonly io: Server;
  private hub: LiveHub | null = null;

  constructor(
    httpServer: HttpServer,
    private readonly options: LiveAttachOptions = {},
  ) {
    this.io = new Server(httpServer, { transports: ['websocket'], serveClient: false });
    this.io.use((socket, next) => {
      const refusal = this.hub === null ? new Error('not signed in') : this.hub.admit(socket);
      next(refusal ?? undefined);
    });
    this.io.on('connection', (socket) => {
      if (this.hub === null) socket.disconnect(true);
      else this.hub.join(socket);
    });
  }

  /** Hands the connections to `hub`; the connections of the hub before are closed. */
  serve(hub: LiveHub): void {
    this.hub?.detach();
    this.hub = hub;
    hub.attach(this.io, this.options);
  }

  /** Drops every connection the way a stopped service does: the transport closes without a word. */
  dropConnections(): void {
    for (const socket of this.io.of('/').sockets.values()) socket.conn.close();
  }

  async close(): Promise<void> {
    this.hub?.detach();
    this.hub = null;
    this.io.disconnectSockets(true);
    this.io.engine.close();
  }
}
