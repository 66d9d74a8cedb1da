// The portable core: no DOM, no views, no style sheets; it runs in the browser and in Node.
export * from './channel/QexEnvChannel.ts';
export * from './channel/QexLogChannel.ts';
export * from './channel/QexNetworkChannel.ts';
export * from './channel/QexNightModeChannel.ts';
export * from './channel/QexPermission.ts';
export * from './channel/QexPermissionChannel.ts';
export * from './channel/QexPermissionStatus.ts';
export * from './channel/QexSystemChromeChannel.ts';
export * from './channel/QexTrackChannel.ts';
export * from './channel/QexUserChannel.ts';
export * from './channel/QexWebViewChannel.ts';
export * from './login/User.ts';
export * from './login/UserApiService.ts';
export * from './login/UserStatus.ts';
export * from './network/handOffSignInRejection.ts';
export * from './network/hostProxy.ts';
export * from './network/interceptors/ApiVersionInterceptor.ts';
export * from './network/interceptors/AppVersionInterceptor.ts';
export * from './network/interceptors/CsrfTokenInterceptor.ts';
export * from './network/interceptors/QexCookieManager.ts';
export * from './network/interceptors/QexInterceptor.ts';
export * from './network/interceptors/QexLogInterceptor.ts';
export * from './network/interceptors/UserAgentInterceptor.ts';
export * from './network/monitor/QexHttpClientEventListener.ts';
export * from './network/monitor/QexHttpClientEventListenerBase.ts';
export * from './network/monitor/QexHttpMonitorEventListenerFactory.ts';
export * from './network/monitor/QexHttpMonitorNames.ts';
export * from './network/monitor/QexHttpProgressMonitorEventListener.ts';
export * from './network/monitor/QexHttpStageMonitorEventListener.ts';
export * from './network/QexApiService.ts';
export * from './network/QexFetchAdapter.ts';
export * from './network/QexHttpFailure.ts';
export * from './network/QexNetworkClient.ts';
export * from './network/QexNetworkError.ts';
export * from './network/QexRequestOptions.ts';
export * from './network/sharedNetworkClient.ts';
export * from './network/transport/QexRedirectPolicy.ts';
export * from './network/transport/QexResponseBuilder.ts';
export { HiVoiceError } from './utils/hivoice/HiVoiceError.ts';
export { HiVoiceEvaluation, type HiVoiceEvaluationRequest } from './utils/hivoice/HiVoiceEvaluation.ts';
export { hivoiceFields } from './utils/hivoice/HivoiceFields.ts';
export { contentListKind } from './utils/json/ContentListKind.ts';
export { dateTimeKind, parseIsoDateTime } from './utils/json/DateTimeKind.ts';
export { field, JsonField } from './utils/json/JsonField.ts';
export type { TextListMap, TextMap } from './utils/json/JsonKind.ts';
export {
  extendModel,
  type FieldValues,
  JsonModel,
  JsonRecord,
  jsonModel,
  jsonRecord,
  type ModelCtor,
  type ModelDescriptor,
  readField,
  readModel,
  requireJsonObject,
  type TextForm,
} from './utils/json/JsonModel.ts';
export { isJsonObject, type JsonObject, showReal } from './utils/json/JsonValue.ts';
export { ModelReadError } from './utils/json/ModelReadError.ts';
export { valueField } from './utils/json/ValueField.ts';
export { type WireEnum, wireEnumKind } from './utils/json/WireEnumKind.ts';
export { OnceGuard } from './utils/OnceGuard.ts';
export { pathSegment } from './utils/pathSegment.ts';
