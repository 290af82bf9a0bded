// The product's replacements of framework services not written yet, each derived from the class it replaces. None at present.
export {};
