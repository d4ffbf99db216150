import { UserUtil } from './UserUtil';

/** The workbench is for a signed-in user whose stored appraiser flag is 1; the server still decides. */
export function isSignedInAppraiser(): boolean {
  return UserUtil.isLogin() && UserUtil.getIsAppraiser() === 1;
}
