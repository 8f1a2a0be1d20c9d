import { Equatable } from '../../../../core/shared/equality';

/** No fields: two states of one kind are equal, states of different kinds differ. */
export abstract class DashboardState extends Equatable {}
export class DashboardInitial extends DashboardState {}
export class DashboardLoading extends DashboardState {}
export class DashboardSuccess extends DashboardState {}
