export { NacosApi } from './nacos_api';
export {
  NacosAiChatDto,
  NacosConsultServiceAgreementDto,
  NacosHomeMineDto,
  NacosMineMenusDto,
  NacosNewsDto,
  NacosZanthDto,
} from './nacos_dto';
export { NacosKey } from './nacos_key';
export {
  NacosEntryNotifier,
  NacosMineMenusNotifier,
  nacosAiChatProvider,
  nacosConsultServiceAgreementProvider,
  nacosHomeMineTabProvider,
  nacosMineMenusProvider,
  nacosNewsProvider,
  nacosZanthProvider,
  shownMenus,
} from './nacos_providers';
