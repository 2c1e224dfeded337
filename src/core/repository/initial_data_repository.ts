export class InitialDataRepository {
  constructor(readonly productCodes: string[]) {}
}
