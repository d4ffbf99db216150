import { ApiTransportError } from '../../net/DioUtils';

/** A load whose connection failed counts as a null reply: the request wrapper has already told the user. */
export async function orNull<T>(work: Promise<T | null>): Promise<T | null> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof ApiTransportError) return null;
    throw error;
  }
}
