/** One operation per call of the result-typed path, each a single call of the handler. */
import { RemotePaths } from '../api/api-end-points';
import { RequestType } from '../api/request-type';
import type { RemoteApiHandler } from './remote-api-handler';
import type { ResponseModel } from './response-model';

export interface AuthRemoteRepo {
  getAppVersion(): Promise<ResponseModel>;
}

/** Catalogue calls of this path (none yet). */
export type DrugsRemoteRepo = object;

export interface PointsRemoteRepo {
  getPoints(): Promise<ResponseModel>;
}

export interface RemoteRepo extends AuthRemoteRepo, DrugsRemoteRepo, PointsRemoteRepo {}

export class RemoteRepoImp implements RemoteRepo {
  constructor(private readonly handler: RemoteApiHandler) {}

  getAppVersion(): Promise<ResponseModel> {
    return this.handler.callAPI(RequestType.get, RemotePaths.appVersion);
  }

  getPoints(): Promise<ResponseModel> {
    return this.handler.callAPI(RequestType.get, RemotePaths.points);
  }
}
