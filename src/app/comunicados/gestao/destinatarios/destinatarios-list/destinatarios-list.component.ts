import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

/** One user the rules reach, as the platform lists them. */
export interface UsuarioDestinatario {
  inst_codigo?: string | number;
  inst_nfantasia_real?: string | null;
  inst_usua_codigo?: string;
  usua_nome?: string;
  grupos?: string;
}

export interface DadosDestinatariosList {
  usuariosList: UsuarioDestinatario[];
  totalUsers: number;
}

export const PAGINACAO_PADRAO = 99;
export const QUANTIDADE_POR_PAGINA = 100;
/** The next rows come strictly past this share of the scroll height. */
export const LIMITE_ROLAGEM = 98;

const BASE = ['inst_usua_codigo', 'usua_nome', 'grupos'];

/** The columns: the institution's two lead when any row names an institution. */
export function colunasDestinatarios(usuarios: UsuarioDestinatario[]): string[] {
  return usuarios.some((u) => !!u.inst_nfantasia_real)
    ? ['inst_codigo', 'inst_nfantasia_real', ...BASE]
    : [...BASE];
}

/** The users the recipient rules reach; rows are drawn 99 at first, then 100 at a time. */
@Component({
  selector: 'app-destinatarios-list',
  standalone: false,
  templateUrl: './destinatarios-list.component.html',
  styleUrl: './destinatarios-list.component.scss',
})
export class DestinatariosListComponent {
  private readonly dialogRef = inject(MatDialogRef<DestinatariosListComponent>);
  private readonly dados = inject<DadosDestinatariosList>(MAT_DIALOG_DATA);

  readonly usuariosList = Array.isArray(this.dados?.usuariosList) ? this.dados.usuariosList : [];
  readonly totalUsers = this.dados?.totalUsers ?? 0;
  readonly displayedColumns = colunasDestinatarios(this.usuariosList);
  readonly paginacaoPadrao = PAGINACAO_PADRAO;
  readonly quantidadePorPagina = QUANTIDADE_POR_PAGINA;
  limitePaginacao = PAGINACAO_PADRAO;
  listaUsuarios = this.usuariosList.slice(0, PAGINACAO_PADRAO);

  rastrearRolagem(evento: Event): void {
    const alvo = evento.target as HTMLElement;
    if (!alvo?.scrollHeight || !this.usuariosList.length) return;
    const parcela = ((alvo.clientHeight + alvo.scrollTop) / alvo.scrollHeight) * 100;
    if (parcela <= LIMITE_ROLAGEM) return;
    const limite = Math.min(this.limitePaginacao + QUANTIDADE_POR_PAGINA, this.usuariosList.length);
    if (limite <= this.limitePaginacao) return;
    this.listaUsuarios = [
      ...this.listaUsuarios,
      ...this.usuariosList.slice(this.limitePaginacao, limite),
    ];
    this.limitePaginacao = limite;
  }

  fechar(): void {
    this.dialogRef.close();
  }
}
