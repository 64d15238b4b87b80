// The page kit: what every page is written with (see docs/ARCHITECTURE.md, "How to write a page").
export { PageScaffold, type PageScaffoldProps } from './page_scaffold';
export { usePageEvent, type PageEventKind } from './use_page_event';
export { useBusEvent, type BusEventOptions } from './use_bus_event';
export { usePageData, PageDataView, LoadFailedView, type PageData, type PageDataOptions, type PageDataStatus } from './use_page_data';
export { useInputKeyedData, type InputKeyedData, type InputKeyedOptions, type InputReply } from './use_input_keyed_data';
export { requireLoaded, isFailedLoad, LoadFailedError } from '@/network/base/load_failure';
export {
  usePagedList,
  nextHasMore,
  type PagedList,
  type PagedListOptions,
  type PagingOptions,
  type PagingRule,
  type ListFrameProps,
} from './use_paged_list';
export { useForm, firstFailure, type Form, type FormCheck } from './use_form';
export { useBasePageState, PageStateCycle, type BasePageState } from '../base_page';
export { useCountdown, type Countdown } from './use_countdown';
export { usePopOwnRoute } from './use_own_pop';
export { useSerialAction, type SerialAction } from './use_serial_action';
export { usePageSignal } from './use_page_signal';
export { requestsAhead } from './requests_ahead';
