import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Resolves true once `response` may be written to its connection, false if the connection closes
 * first. On a connection that pipelines requests, each answer waits for those before it; a
 * handler that opens a file for an answer waits for its turn first, so that a client sending
 * many requests and reading none holds one open file per connection, and none once it leaves.
 */
export function answerTurn(request: IncomingMessage, response: ServerResponse): Promise<boolean> {
  if (response.socket) return Promise.resolve(true);
  const socket = request.socket;
  if (socket.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    const onTurn = () => {
      socket.off('close', onClose);
      resolve(true);
    };
    const onClose = () => {
      response.off('socket', onTurn);
      resolve(false);
    };
    response.once('socket', onTurn);
    socket.once('close', onClose);
  });
}
