export { Bloc, type Emitter, type EventType } from "./bloc";
export {
  BlocContainer,
  type HolderFactory,
  type HolderType,
  type LaterHolder,
  laterHolder,
  provide,
} from "./bloc_container";
export { BlocConfig, BlocObserver, type Change, SimpleBlocObserver } from "./bloc_observer";
export {
  type AnyStateHolder,
  Cubit,
  type Listener,
  reportStateHolderError,
  StateHolder,
  type StateStream,
  type StreamSubscription,
  setStateHolderErrorSink,
} from "./cubit";
export { Equatable, valueEquals } from "./equatable";
export { BlocProviders, useBloc, useBlocContainer, useBlocListener, useBlocState } from "./react";
