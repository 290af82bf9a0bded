// The host channel over a WebSocket: the page sends the launch secret as its first message, then
// calls `{ id, service, args }`; the host answers `{ id, result }` or `{ id, error }` in order.
export const HOST_SOCKET_PATH = '/host/socket';
