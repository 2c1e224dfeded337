import type { CodePushPort } from "../../platform";

/** Asks the code-push service whether a patch exists; nothing is downloaded or applied. */
export class ShoreBirdService {
  constructor(private readonly codePush: CodePushPort) {}

  async checkForAvailablePatch(): Promise<void> {
    await this.codePush.isNewPatchAvailableForDownload();
  }
}
