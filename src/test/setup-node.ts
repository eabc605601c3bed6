// Shared set-up of the node and jsdom test projects.
export {};
