/** A registered service with no fields and no operations. */
export class SocketService {}
