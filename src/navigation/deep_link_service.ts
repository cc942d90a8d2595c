/*
 * Takes links from the platform receiver, parses each into a result and broadcasts it to whoever
 * is listening at that moment. The launch link and later links share one path. The launch link is
 * sent during initialize(), so a listener that needs it must subscribe before that call.
 */
import { appLinkReceiver } from '../platform/app_links';
import { DeepLinkResult, deepLinkTypeText } from './deep_link_model';
import { Broadcast } from '../utils/broadcast';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';

/** Receives the app links the system hands over and announces what each asks for. */
export class DeepLinkService {
  private static _instance: DeepLinkService | null = null;
  readonly deepLinkStream = new Broadcast<DeepLinkResult>();

  private constructor() {}

  static get instance(): DeepLinkService {
    DeepLinkService._instance ??= new DeepLinkService();
    return DeepLinkService._instance;
  }

  /** Never throws. */
  async initialize(): Promise<void> {
    try {
      const receiver = appLinkReceiver();
      // Attached before the wait below, so that a link arriving meanwhile is not missed.
      receiver.listen((link) => this._handleIncomingLink(link));
      const initial = await receiver.initialLink();
      if (initial !== null) {
        logger.debug(`🔗 DeepLinkService: Initial link: ${initial}`);
        this._handleIncomingLink(initial);
      }
      logger.debug('🔗 DeepLinkService: Initialized successfully');
    } catch (error) {
      logger.debug(`🔗 DeepLinkService: Initialization failed: ${errorText(error)}`);
    }
  }

  private _handleIncomingLink(link: string): void {
    // Caught for each link, so one that cannot be parsed is logged and dropped while later ones
    // are still handled.
    try {
      logger.debug(`🔗 DeepLinkService: Handling link: ${link}`);
      const result = DeepLinkResult.fromUrl(link);
      logger.debug(`🔗 DeepLinkService: Parsed result: ${deepLinkTypeText(result.type)}`);
      this.deepLinkStream.send(result);
    } catch (error) {
      logger.debug(`🔗 DeepLinkService: Error parsing link: ${errorText(error)}`);
    }
  }
}
