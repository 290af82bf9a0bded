// Product additions to the diagram not written yet. None at present.
export {};
