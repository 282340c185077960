// The app's one WebSocket connection. (Filled in by the socket client work; until then
// it keeps the module's shape so start-up and screens can call it.)
export type SocketState = 'fail' | 'connect' | 'false'

export const socket = {
  state: 'fail' as SocketState,
  connect(): void {},
  bind(): boolean {
    return false
  },
  send(_text: string): boolean {
    void _text
    return false
  },
  loginout(): boolean {
    return false
  },
}
