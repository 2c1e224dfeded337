export class UserLocationService {}
