/*
 * Keeps the car list, the last saved car and any errors in one immutable state, replaced after
 * each answer from the repository. A load starts afresh, a saved add or edit rebuilds the list and
 * drops old errors, and a refused one keeps the list and adds the error. A refused delete emits
 * nothing and returns its error to the caller.
 */
import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/equatable';
import type { ErrorModel, GraphQlErrorModel } from '@/zr_api/utils/error-models';
import { isSuccess } from '@/zr_api/utils/result';
import type { Vehicle } from '../data/model/vehicle';
import type { SettingRepo } from '../data/repo/setting-repo';

export class VehicleState extends Equatable {
  constructor(
    readonly lastVehicle?: Vehicle,
    readonly vehicles?: readonly Vehicle[],
    readonly error?: ErrorModel,
    readonly loadError?: GraphQlErrorModel,
  ) {
    super();
  }

  get props() {
    return [this.lastVehicle, this.vehicles, this.error, this.loadError];
  }

  /**
   * An argument left undefined keeps the current value, so this can replace a field but not clear
   * it.
   */
  copyWith({ vehicles, error }: { vehicles?: readonly Vehicle[]; error?: ErrorModel }) {
    return new VehicleState(
      this.lastVehicle,
      vehicles ?? this.vehicles,
      error ?? this.error,
      this.loadError,
    );
  }
}

/** The customer's cars, shared by the list and the form. */
export class VehicleCubit extends Cubit<VehicleState> {
  constructor(private readonly repository: SettingRepo) {
    super(new VehicleState());
  }

  async getUserVehicle(): Promise<void> {
    const result = await this.repository.getUserVehicle();
    if (isSuccess(result)) this.emit(new VehicleState(undefined, result.value.vehicles));
    else this.emit(new VehicleState(undefined, undefined, undefined, result.error));
  }

  async addVehicle(vehicle: Vehicle): Promise<void> {
    const result = await this.repository.addUserVehicle(vehicle);
    if (!isSuccess(result)) return this.#failed(result.error);
    const id = result.value.data?.id;
    // Only a string id is taken from the answer; a missing or differently typed one is passed on
    // as undefined.
    const added = vehicle.copyWith({ id: typeof id === 'string' ? id : undefined });
    // A list that was never loaded stays undefined instead of becoming a list of one, while a
    // loaded empty list is truthy and gains the car.
    const list = this.state.vehicles && [...this.state.vehicles, added];
    this.emit(new VehicleState(added, list));
  }

  async editVehicle(vehicle: Vehicle): Promise<void> {
    const result = await this.repository.editUserVehicle(vehicle);
    // a refused edit leaves the list as the server has it
    if (!isSuccess(result)) return this.#failed(result.error);
    // The list is read after the await, so changes emitted meanwhile are kept; the car is replaced
    // in its place, matched by id.
    const list = this.state.vehicles?.map((v) => (v.id === vehicle.id ? vehicle : v));
    this.emit(new VehicleState(vehicle, list));
  }

  /** Deletes a car; a refusal is handed back for the page to show, the list stays. */
  async deleteVehicle(id: string): Promise<ErrorModel | undefined> {
    const result = await this.repository.deleteVehicle(id);
    if (!isSuccess(result)) return result.error;
    this.emit(this.state.copyWith({ vehicles: this.state.vehicles?.filter((v) => v.id !== id) }));
    return undefined;
  }

  // a fresh state each time, so that the same refusal twice is shown twice
  #failed(error: ErrorModel): void {
    this.emit(
      new VehicleState(this.state.lastVehicle, this.state.vehicles, error, this.state.loadError),
    );
  }
}
