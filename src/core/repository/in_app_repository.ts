export class InAppRepository {}
