import { Bloc, BlocValue } from '../toolkit';

/** No event of this family exists; the component is provided beside the other two and stays idle. */
export abstract class DataSourceEvent extends BlocValue {}

export abstract class DataSourceState extends BlocValue {
  get props() {
    return [];
  }
}

export class DataSourceInitial extends DataSourceState {}

/** Made and provided with `CalendarBloc` and `ScheduleBloc`; it stays in its initial state. */
export class DataSourceBloc extends Bloc<DataSourceEvent, DataSourceState> {
  constructor() {
    super(new DataSourceInitial());
    this.on(DataSourceEvent, () => undefined);
  }
}
