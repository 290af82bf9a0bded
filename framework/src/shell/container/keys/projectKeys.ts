/** Listeners of product list changes (a text key). */
export const ProductUpdateListenerType = 'ProductUpdateListener';
