import type { AppLinkReceiver } from '../platform/app_links/app_link_receiver';
import { DeepLinkResult, deepLinkTypeText } from './deep_link_model';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';

/** Receives the app links the system hands over and announces what each asks for. */
export class DeepLinkService {
  private readonly _listeners = new Set<(result: DeepLinkResult) => void>();

  constructor(private readonly _receiver: AppLinkReceiver) {}

  /** Never throws. */
  async initialize(): Promise<void> {
    try {
      this._receiver.listen((link) => this._handleIncomingLink(link));
      const initial = await this._receiver.initialLink();
      if (initial !== null) {
        logger.debug(`🔗 DeepLinkService: Initial link: ${initial}`);
        this._handleIncomingLink(initial);
      }
      logger.info('🔗 DeepLinkService: Initialized successfully');
    } catch (error) {
      logger.warn(`🔗 DeepLinkService: Initialization failed: ${errorText(error)}`);
    }
  }

  /** Tells `listener` what each link that arrives from now on asks for; gives the way to stop. */
  onDeepLink(listener: (result: DeepLinkResult) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _handleIncomingLink(link: string): void {
    try {
      logger.debug(`🔗 DeepLinkService: Handling link: ${link}`);
      const result = DeepLinkResult.fromUrl(link);
      logger.debug(`🔗 DeepLinkService: Parsed result: ${deepLinkTypeText(result.type)}`);
      for (const listener of [...this._listeners]) listener(result);
    } catch (error) {
      logger.warn(`🔗 DeepLinkService: Error parsing link: ${errorText(error)}`);
    }
  }
}
