export class KlaviyoService {}
