// The device model is unknown under Node.
export const modelName: string | null = null;
