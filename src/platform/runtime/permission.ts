/** Where a runtime permission stands for the app: "prompt" while the member has never answered. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/**
 * Reads a Capacitor permission state. Capacitor says "prompt" until the system has asked,
 * "prompt-with-rationale" after one refusal and "denied" once refused for good: both refusals
 * count as refused here.
 */
export function permissionAnswerOf(state: string | undefined): PermissionAnswer {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'prompt' ? 'prompt' : 'denied';
}

/**
 * Asks for a permission only while the member has never answered it. After a refusal the answer
 * stands and the feature stays in its refused state (the app's settings page is the way back),
 * rather than the system dialog coming up on every use.
 */
export async function requestWhileUnanswered(
  check: () => Promise<string | undefined>,
  request: () => Promise<string | undefined>,
): Promise<PermissionAnswer> {
  const answer = permissionAnswerOf(await check());
  return answer === 'prompt' ? permissionAnswerOf(await request()) : answer;
}
