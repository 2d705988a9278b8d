// The amount fields of request schemas live with the contract; the server reads them from here too.
export * from '../../../contract/amounts';
