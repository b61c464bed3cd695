// WeChat service: its place in the start order; the SDK registration completes it.
export class WeChatService {
  async init(): Promise<this> {
    return this;
  }
}
