import { ApiTransportError } from '../../net/DioUtils';

export const DELETE_FAILED = '删除失败';

/** A call whose failure the request wrapper has already shown gives false; any other fault is ours. */
export async function settled(work: Promise<boolean>): Promise<boolean> {
  try {
    return await work;
  } catch (error) {
    if (!(error instanceof ApiTransportError)) throw error;
    return false;
  }
}
