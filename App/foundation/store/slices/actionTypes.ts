/**
 * Action types of the store are the creators' names in upper snake case, with no slice prefix
 * ("setUserInfo" -> "SET_USER_INFO"). Declaring a slice's types from its creator names keeps the
 * two from drifting apart; the literal types let reducers narrow on `action.type`.
 */

type SnakeChar<C extends string> = C extends Lowercase<C> ? Uppercase<C> : `_${C}`;

export type UpperSnake<S extends string> = S extends `${infer H}${infer T}`
  ? `${SnakeChar<H>}${UpperSnake<T>}`
  : S;

export type ActionTypesOf<N extends readonly string[]> = {
  readonly [K in N[number] as UpperSnake<K>]: UpperSnake<K>;
};

export function toUpperSnake<S extends string>(name: S): UpperSnake<S> {
  return name.replace(/([A-Z])/g, '_$1').toUpperCase() as UpperSnake<S>;
}

export function actionTypes<const N extends readonly string[]>(creatorNames: N): ActionTypesOf<N> {
  const types: Record<string, string> = {};
  for (const name of creatorNames) {
    const type = toUpperSnake(name);
    types[type] = type;
  }
  return Object.freeze(types) as unknown as ActionTypesOf<N>;
}
